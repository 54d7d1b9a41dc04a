import { sendEarly } from "../service/early";
import type { ScreenScope } from "../shell/scope";
import { loadmarketstock } from "./methods";

// What the market asks for first, kept apart from the screen so that the request can go out
// while the screen's code is still on its way.

/** The sort order the market opens with: by date. */
export const OPENING_SORT = "0";

/** The listing's request in the sort order `strsort`. */
export const listingValues = (dealerId: string, strsort: string) => ({
  prefixText: dealerId,
  strfilter: "0",
  strsort,
});

/** Sends the market's opening listing as the screen opens. */
export function openMarket(scope: ScreenScope): void {
  sendEarly(scope, loadmarketstock, listingValues(scope.dealerId(), OPENING_SORT));
}
