// Changes to the session on this phone, and the push registration id: the dealer id is
// written here only after a sign-in or a registration that the marketplace accepted.
import { AFTER_SIGN_IN_KEY, DEALER_ID_KEY, REGISTRATION_ID_KEY, SIGN_IN_ENDED_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";
import { signedInAs } from "./session";

/** The marketplace accepted the sign-in (or registration) of `dealerId`: keep it, open the dashboard. */
export function signIn(
  scope: { platform: { store: KeyValueStore }; go(screen: string): void },
  dealerId: string,
): void {
  scope.platform.store.set(DEALER_ID_KEY, dealerId);
  // Signed in again: nothing is left to say of the sign-in that ended.
  scope.platform.store.remove(SIGN_IN_ENDED_KEY);
  // A screen that sent the dealer to sign in (photos shared into the app) opens instead.
  const waiting = scope.platform.store.get(AFTER_SIGN_IN_KEY);
  if (waiting !== null) scope.platform.store.remove(AFTER_SIGN_IN_KEY);
  scope.go(waiting === "shared" ? waiting : "dashboard");
}

/** The screen to open once the dealer has signed in, rather than the dashboard. */
export function waitForSignIn(store: KeyValueStore, screen: "shared"): void {
  store.set(AFTER_SIGN_IN_KEY, screen);
}

/** Forgets who is signed in; answers whose id it was ("" for nobody). */
export function forgetDealer(store: KeyValueStore): string {
  const dealer = signedInAs(store);
  store.remove(DEALER_ID_KEY);
  return dealer;
}

/** The push registration id kept for this phone, or null before the first registration. */
export function registrationId(store: KeyValueStore): string | null {
  return store.get(REGISTRATION_ID_KEY);
}

export function keepRegistrationId(store: KeyValueStore, id: string): void {
  store.set(REGISTRATION_ID_KEY, id);
}
