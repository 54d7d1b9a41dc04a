// The user name (or e-mail) a dealer signed in with on this phone, kept so that a change of
// password can check his old password with a sign-in before a one-time code is sent.
import { userNameKey } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";

/** Keeps the user name the marketplace took for `dealerId`'s sign-in. */
export function keepUserName(store: KeyValueStore, dealerId: string, name: string): void {
  store.set(userNameKey(dealerId), name);
}

/** The user name the dealer signed in with on this phone; null when none is kept. */
export function userNameOf(store: KeyValueStore, dealerId: string): string | null {
  return dealerId === "" ? null : store.get(userNameKey(dealerId));
}
