// What the sign-in screen says when the marketplace ended the phone's sign-in (see
// service/signInEnded.ts): kept with the screen, not with the code every screen loads.
import { SIGN_IN_ENDED_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";
import { english } from "./words";

export const SIGN_IN_ENDED = english.signInEnded;

/** Whether the sign-in screen has to say that the sign-in ended; true once per ending. */
export function takeSignInEnded(store: KeyValueStore): boolean {
  if (store.get(SIGN_IN_ENDED_KEY) === null) return false;
  store.remove(SIGN_IN_ENDED_KEY);
  return true;
}
