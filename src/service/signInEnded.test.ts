/*
 * These tests run `endSignIn` against a fake store, with handlers registered through
 * `onSignInEnded`. A sign-in ends only when the refused call's dealer is the one stored; otherwise
 * the call returns false, the id stays as it was and no handler runs.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { DEALER_ID_KEY, SIGN_IN_ENDED_KEY } from "../platform/keys";
import { endSignIn, onSignInEnded } from "./signInEnded";

const A = "9876543210";

describe("the end of a sign-in the marketplace no longer knows", () => {
  it("forgets the dealer, notes why for the sign-in screen, and tells every handler until released", () => {
    const { store } = createFakePlatform({ store: { [DEALER_ID_KEY]: A } });
    const first = vi.fn();
    const second = vi.fn();
    const releaseFirst = onSignInEnded(store, first);
    const releaseSecond = onSignInEnded(store, second);
    expect(endSignIn(store, A)).toBe(true);
    expect([store.get(DEALER_ID_KEY), store.get(SIGN_IN_ENDED_KEY)]).toEqual([null, "1"]);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    releaseFirst();
    // The first ending removed the id, so it is stored again; without it the second `endSignIn`
    // would return false and run nobody. The counts then go from 1 and 1 to 1 and 2, as only the
    // second handler is still registered.
    store.set(DEALER_ID_KEY, A);
    endSignIn(store, A);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    releaseSecond();
  });

  it.each<[string, string, string | null]>([
    ["a call that named no dealer", "", A],
    ["a call that named no dealer, with an empty id kept", "", ""],
    ["a late refusal of another dealer's call", "9123456789", A],
    ["a sign-in that has ended already", A, null],
  ])("ends nothing for %s", (_, dealer, signedIn) => {
    const { store } = createFakePlatform({ store: signedIn === null ? {} : { [DEALER_ID_KEY]: signedIn } });
    const handler = vi.fn();
    const release = onSignInEnded(store, handler);
    expect(endSignIn(store, dealer)).toBe(false);
    expect([store.get(DEALER_ID_KEY), store.get(SIGN_IN_ENDED_KEY), handler.mock.calls.length]).toEqual([
      signedIn,
      null,
      0,
    ]);
    release();
  });
});
