// @ts-nocheck
import type { Platform } from "../platform/types";

export const EXIT_QUESTION = "Are you sure you want to exit ?";

/** The exit confirmation: OK closes the app (the dealer stays signed in); Cancel does nothing. */
export async function confirmExit(platform: Platform): Promise<boolean> {
  const ok = await platform.dialogs.showConfirm(EXIT_QUESTION);
  if (ok) platform.app.exit();
  return ok;
}
