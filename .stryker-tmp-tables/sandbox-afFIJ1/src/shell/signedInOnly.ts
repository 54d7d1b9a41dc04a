// @ts-nocheck
// The screens that show a dealer's own data. Opened with no dealer signed in on this phone (back
// after Logout, a link, a tab kept open), they would read as his data gone: the sign-in choice
// opens in their place.
import type { ScreenName } from "../screenNames";
import { parseAddress } from "./address";
import { routeFor } from "./session";

/** Screens that need no dealer: the start, the sign-in steps, and photos shared in (which wait for one). */
const OPEN_TO_ALL: ReadonlySet<ScreenName> = new Set([
  "index",
  "options",
  "login",
  "reg",
  "request",
  "shared",
]);

export const WITHOUT_DEALER = "/options";

/** The address to open for `address`: itself, or the sign-in choice when it needs a dealer and none is signed in. */
export function admittedAddress(address: string, dealerId: string): string {
  const { screen } = parseAddress(address);
  if (OPEN_TO_ALL.has(screen) || routeFor(dealerId) === "dashboard") return address;
  return WITHOUT_DEALER;
}
