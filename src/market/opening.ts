import type { Opening } from "../service/opening";
import { loadmarketstock } from "./methods";
import { namesSearch, readMarketPlace } from "./place";

// What the market asks for first, kept apart from the screen so that the request can go out
// while the screen's code is still on its way.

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
  if (namesSearch(params)) return undefined;
  const place = readMarketPlace(params);
  if (place.saved !== null) return undefined;
  return {
    method: loadmarketstock,
    values: listingValues(dealerId, place.sort),
    // The cards' own picture field (lists.ts); a test holds them together.
    picture: "largeimage",
  };
};
