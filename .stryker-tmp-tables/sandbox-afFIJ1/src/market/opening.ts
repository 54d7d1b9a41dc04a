// @ts-nocheck
import type { Opening } from "../service/opening";
import { readPlace } from "../shell/place";
import { loadmarketstock } from "./methods";

// What the market asks for first, kept apart from the screen so that the request can go out
// while the screen's code is still on its way.

/** The sort order the market opens with: by date. */
export const OPENING_SORT = "0";

/** The sort orders' values (rows.ts has them with their labels; a test holds them together). */
const SORTS = /^[0-4]$/;

/** The listing's request in the sort order `strsort`. */
export const listingValues = (dealerId: string, strsort: string) => ({
  prefixText: dealerId,
  strfilter: "0",
  strsort,
});

/**
 * The market's opening listing, in the sort order of its address. A search or a saved search
 * in the address is sent by the screen itself, which knows the lists that check it.
 */
export const marketOpening = (dealerId: string, params = ""): Opening | undefined => {
  const place = readPlace(params);
  if (/(^|&)(saved|brand|model|year|km|color|location)=/.test(params)) return undefined;
  const sort = place.get("sort") ?? OPENING_SORT;
  return {
    method: loadmarketstock,
    values: listingValues(dealerId, SORTS.test(sort) ? sort : OPENING_SORT),
    // The cards' own picture field (lists.ts); a test holds them together.
    picture: "largeimage",
  };
};
