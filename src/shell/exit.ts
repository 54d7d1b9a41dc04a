import type { Platform } from "../platform/types";
import { words } from "./frameWords";

/** The exit confirmation: OK closes the app (the dealer stays signed in); Cancel does nothing. */
export async function confirmExit(platform: Platform): Promise<boolean> {
  const ok = await platform.dialogs.showConfirm(words().exitQuestion);
  if (ok) platform.app.exit();
  return ok;
}
