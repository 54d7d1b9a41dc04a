// The marketplace ends the sign-in of the phone (HTTP 401): the dealer lands on the sign-in
// screen, told why once, with everything he keeps on the phone still there for his next sign-in.
import { render, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { SIGN_IN_ENDED, takeSignInEnded } from "../account/signInEnded";
import { createFakePlatform, type FakePlatform, type FakeRequest } from "../platform/fake";
import { draftKey, outboxKey, savedSearchesKey } from "../platform/keys";
import { endSignIn } from "../service/signInEnded";
import { messageLine } from "../test/account";
import { App } from "./App";
import { fetchOpenings } from "./Router";

/**
 * Ten characters, as routeFor counts an id as signed in only above 9.
 */
const DEALER = "9876543210";
/**
 * What must outlive the ended sign-in: records under the dealer's own keys, and the phone's push
 * registration id.
 */
const KEPT = {
  [draftKey(DEALER, "stock_form")]: '{"sell_brand":"Honda"}',
  [savedSearchesKey(DEALER)]: "[]",
  [outboxKey(DEALER)]: "[]",
  quellamoregid: "r",
};

/**
 * A no-op until openStock fills it, so afterEach can also run after a test that rendered nothing.
 */
let unmount = () => {};
afterEach(() => unmount());
// The stock's first call goes out as the screen opens, its code here by then.
beforeAll(() => fetchOpenings());

function openStock(): FakePlatform {
  const platform = createFakePlatform({ address: "/stock", store: { quellamo: DEALER, ...KEPT } });
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block.
  ({ unmount } = render(<App platform={platform} />));
  return platform;
}

const stockCall = (platform: FakePlatform): FakeRequest => platform.http.last("getdealerstockleads");

describe("a sign-in the marketplace has ended", () => {
  it("opens the sign-in screen, says why once, and forgets only the dealer id", async () => {
    const platform = openStock();
    // On this reply the scope's call asks endSignIn, with the dealer id it read before sending;
    // only when that answers true does it go to the login screen.
    stockCall(platform).respondRaw(401, '{"Message":"Sign in"}');
    await waitFor(() => expect(platform.nav.current()).toBe("/login"), { timeout: 5000 });
    // The address changes before the account screens' code has to be there, so the message gets a
    // wait of its own.
    await waitFor(() => expect(messageLine()).toBe(SIGN_IN_ENDED), { timeout: 5000 });
    expect(platform.store.get("quellamo")).toBeNull();
    for (const [key, value] of Object.entries(KEPT)) expect(platform.store.get(key)).toBe(value);
    // Once: the sign-in screen opened again says nothing of it.
    platform.nav.visit("/options");
    platform.nav.visit("/login");
    // Waits until the sign-in screen is drawn; checked earlier, the message could be missing just
    // because nothing had rendered yet.
    await waitFor(() => expect(document.getElementById("diverror")).not.toBeNull(), { timeout: 5000 });
    expect(messageLine()).toBeNull();
  });

  it.each([
    ["403: another dealer's session", 403],
    ["500", 500],
  ])("a %s is an error like any other: the dealer stays signed in where he is", async (_, status) => {
    const platform = openStock();
    stockCall(platform).respondRaw(status, '{"Message":"No"}');
    // Once the error line is there the failure has been handled, so the unchanged address and id
    // below are the outcome, not a check made too early.
    await waitFor(() => expect(document.getElementById("lblerror")).not.toBeNull(), { timeout: 5000 });
    expect(platform.nav.current()).toBe("/stock");
    expect(platform.store.get("quellamo")).toBe(DEALER);
  });
});

describe("ending a sign-in", () => {
  // Each row gives the id in the store, the id the call went as, and whether the sign-in ends. A
  // late reply to a call of 9876543210 must not sign out 9123456789.
  it.each([
    ["the dealer the call went as", DEALER, DEALER, true],
    ["nobody: the phone was signed out already", "", DEALER, false],
    ["another dealer, signed in since the call went", "9123456789", DEALER, false],
  ])("for a call of %s: %s", (_, signedIn, sentAs, ends) => {
    const platform = createFakePlatform({ store: signedIn === "" ? {} : { quellamo: signedIn } });
    expect(endSignIn(platform.store, sentAs)).toBe(ends);
    expect(platform.store.get("quellamo")).toBe(ends || signedIn === "" ? null : signedIn);
    // The note is taken by reading it: the first row gives true, then false; the others give false
    // both times.
    expect(takeSignInEnded(platform.store)).toBe(ends);
    expect(takeSignInEnded(platform.store)).toBe(false);
  });
});
