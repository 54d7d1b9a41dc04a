// @ts-nocheck
// The marketplace's word (HTTP 401) that it knows no sign-in of this phone: the session it set
// at the sign-in has ended, or the phone signed in before the marketplace kept any. The dealer
// id goes, as at Logout, and only it: his drafts, saved searches, kept lists and outbox stay
// under his id for when he has signed in again. The sign-in screen says why, once, also after a
// reload (account/signInEnded.ts).
import { DEALER_ID_KEY, SIGN_IN_ENDED_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";

const handlers = new WeakMap<KeyValueStore, Set<() => void>>();

/** Runs `handler` each time a sign-in kept in `store` ends, until released (the app opens `login`). */
export function onSignInEnded(store: KeyValueStore, handler: () => void): () => void {
  let set = handlers.get(store);
  if (!set) {
    set = new Set();
    handlers.set(store, set);
  }
  set.add(handler);
  return () => set.delete(handler);
}

/**
 * A call sent as `dealer` was refused for want of a sign-in. True when that ended the sign-in
 * kept on the phone; false when it had ended already, or another dealer has signed in since
 * the call went (a late refusal of an old call ends nothing).
 */
export function endSignIn(store: KeyValueStore, dealer: string): boolean {
  if (dealer === "" || store.get(DEALER_ID_KEY) !== dealer) return false;
  store.remove(DEALER_ID_KEY);
  store.set(SIGN_IN_ENDED_KEY, "1");
  for (const handler of [...(handlers.get(store) ?? [])]) handler();
  return true;
}
