// The side menu's "Logout": the dealer is signed out on this phone, so the next person to pick
// it up (a dealership's shared phone or computer) cannot act as him. What is kept for him (his
// drafts, saved searches, kept lists) stays under his id for his next sign-in; "Sign out" under
// Settings is the way to remove it all.
import { endSession } from "../service/endSession";
import { words } from "./frameWords";
import type { ScreenScope } from "./scope";
import { forgetDealer } from "./sessionChanges";

/**
 * Asks first; OK ends the session on the marketplace (without waiting for it), forgets the
 * dealer id and opens the sign-in choice in place of the current screen. False when cancelled.
 */
export async function confirmLogout(scope: ScreenScope): Promise<boolean> {
  const ok = await scope.track(scope.platform.dialogs.showConfirm(words().logoutQuestion));
  if (!ok) return false;
  endSession(scope.platform.http);
  forgetDealer(scope.platform.store);
  // In place of the screen he left: back must not lead into it without a dealer.
  scope.goInstead("options");
  return true;
}
