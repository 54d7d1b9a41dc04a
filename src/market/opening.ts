import type { Opening } from "../service/opening";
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

/** The market's opening listing. */
export const marketOpening = (dealerId: string): Opening => ({
  method: loadmarketstock,
  values: listingValues(dealerId, OPENING_SORT),
  // The cards' own picture field (lists.ts); a test holds them together.
  picture: "largeimage",
});
