// The market's place in its address: the sort order, and the search shown (each list's value
// and, where it differs, its label) or the saved search run. What the address holds is checked
// against the lists as they are now: a typed or an old address opens the plain market. Its
// writing is a file of its own (placeWriter.ts): the first screen reads the address, only the
// market's screen writes it.
import type { VehicleChoice } from "../service/vehicleChoice";
import { readPlace } from "../shell/place";
import { OPENING_SORT, SORT_ROWS } from "./sortRows";
import type { SearchPicks } from "./summary";

export interface MarketSearch {
  /** The values sent. */
  choices: VehicleChoice;
  /** The entries behind them, for the summary. */
  picks: SearchPicks;
}

export interface MarketPlace {
  /** The value of `market_sort`. */
  sort: string;
  search: MarketSearch | null;
  /** The name of the saved search shown. */
  saved: string | null;
}

export const PLAIN_PLACE: MarketPlace = { sort: OPENING_SORT, search: null, saved: null };

export const FIELDS = ["brand", "model", "year", "km", "color", "location"] as const;
export type Field = (typeof FIELDS)[number];

/** A search read from the address: null when it names none, "invalid" when it is not one of ours. */
export type SearchReader = (pairs: URLSearchParams) => MarketSearch | null | "invalid";

/** Whether the address names a search, which code of its own reads (placeSearch.ts). */
export function namesSearch(params: string): boolean {
  const pairs = readPlace(params);
  return FIELDS.some((field) => pairs.has(field));
}

/** Without the search's code, an address that names a search opens the plain market. */
const noSearch: SearchReader = (pairs) => (FIELDS.some((field) => pairs.has(field)) ? "invalid" : null);

/** Longer than any name of the catalogue: no address of ours holds more. */
const LONGEST = 100;
/** No control character, and nothing that failed to decode (which reads as U+FFFD). */
export const isName = (text: string) =>
  text.length <= LONGEST &&
  [...text].every((c) => c.charCodeAt(0) >= 32 && c.charCodeAt(0) !== 127 && c !== "\ufffd");

/**
 * The place an address names; the plain market for one that names none or an invalid one.
 * `readSearch` reads a search it names.
 */
export function readMarketPlace(params: string, readSearch: SearchReader = noSearch): MarketPlace {
  // A "%" that starts no escape: typed or cut short.
  if (/%(?![0-9a-f]{2})/i.test(params)) return PLAIN_PLACE;
  const pairs = readPlace(params);
  const sort = pairs.get("sort") ?? OPENING_SORT;
  if (!SORT_ROWS.some(([, value]) => value === sort)) return PLAIN_PLACE;
  const search = readSearch(pairs);
  if (search === "invalid") return PLAIN_PLACE;
  const saved = pairs.get("saved");
  if (search) return saved === null ? { sort, search, saved: null } : PLAIN_PLACE;
  if (saved !== null && (saved.trim() === "" || !isName(saved))) return PLAIN_PLACE;
  return { sort, search: null, saved };
}
