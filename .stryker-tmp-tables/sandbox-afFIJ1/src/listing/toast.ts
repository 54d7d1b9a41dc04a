// @ts-nocheck
import type { Dialogs } from "../platform/types";

/** A long toast; should the toast facility fail, an alert says why. */
export function longToast(dialogs: Dialogs, text: string): void {
  dialogs.toast(text, "long").catch((error: unknown) => {
    void dialogs.showAlert(`toast error: ${error instanceof Error ? error.message : String(error)}`);
  });
}
