// The marketplace's word (HTTP 401) that it knows no sign-in of this phone: the session it set
// at the sign-in has ended, or the phone signed in before the marketplace kept any. The dealer
// id goes, as at Logout, and only it: his drafts, saved searches, kept lists and outbox stay
// under his id for when he has signed in again. The sign-in screen says why, once.
import { DEALER_ID_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";

export const SIGN_IN_ENDED = "Your sign-in on this phone has ended. Sign in again.";

const handlers = new WeakMap<KeyValueStore, Set<() => void>>();
const notices = new WeakSet<KeyValueStore>();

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
  notices.add(store);
  for (const handler of [...(handlers.get(store) ?? [])]) handler();
  return true;
}

/** Whether the sign-in screen has to say that the sign-in ended; true once per ending. */
export function takeSignInEnded(store: KeyValueStore): boolean {
  return notices.delete(store);
}
