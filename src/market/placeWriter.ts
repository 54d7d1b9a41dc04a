// The market's place written into its address, by the market's screen only; the first screen
// reads it (place.ts) and needs none of this.
import { writePlace } from "../shell/place";
import { FIELDS, type MarketPlace } from "./place";
import { OPENING_SORT } from "./sortRows";

/** Writes the place as the part of the market's address after "?"; "" for the plain market. */
export function writeMarketPlace(place: MarketPlace): string {
  const pairs: [string, string][] = place.sort === OPENING_SORT ? [] : [["sort", place.sort]];
  if (place.search) {
    for (const field of FIELDS) {
      const value = place.search.choices[field];
      pairs.push([field, value]);
      const label = place.search.picks[field]?.text ?? value;
      if (label !== value) pairs.push([`${field}Label`, label]);
    }
  } else if (place.saved !== null) pairs.push(["saved", place.saved]);
  return writePlace(pairs);
}
