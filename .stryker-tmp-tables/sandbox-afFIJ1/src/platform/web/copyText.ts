// @ts-nocheck
// The sheet and the clipboard as a tap asks for them: at once, before anything is awaited, as
// WebKit allows either only while the tap that asked for it is being handled.
import type { ShareOutcome } from "../types";

/** The parts of `navigator` a share uses; tests hand in their own. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** Writes the text to the clipboard. */
export function copyText(nav: ShareNavigator, text: string): Promise<"copied" | "failed"> {
  try {
    if (!nav.clipboard) return Promise.resolve("failed");
    return nav.clipboard.writeText(text).then(
      () => "copied" as const,
      () => "failed" as const,
    );
  } catch {
    return Promise.resolve("failed");
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === "AbortError";

/** Opens the share sheet with `data`; where there is none, or it is refused, the text is copied. */
export function openSheet(nav: ShareNavigator, data: ShareData & { text: string }): Promise<ShareOutcome> {
  if (!nav.share) return copyText(nav, data.text);
  let shown: Promise<void>;
  try {
    shown = nav.share(data);
  } catch (error) {
    shown = Promise.reject(error);
  }
  return shown.then(
    () => "shared" as const,
    // Refused (a policy, or no tap to count): the dealer still gets the text to paste.
    (error: unknown) => (isAbort(error) ? ("cancelled" as const) : copyText(nav, data.text)),
  );
}
