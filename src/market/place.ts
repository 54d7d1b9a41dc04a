// The market's place in its address: the sort order, and the search shown (each list's value
// and, where it differs, its label) or the saved search run. What the address holds is checked
// against the lists as they are now: a typed or an old address opens the plain market.
import type { Entry, Rows } from "../service/dropdown";
import type { VehicleChoice } from "../service/vehicleChoice";
import { readPlace, writePlace } from "../shell/place";
import { OPENING_SORT } from "./opening";
import { COLOR_ROWS, KM_ROWS, SORT_ROWS, yearRows } from "./rows";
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

const FIELDS = ["brand", "model", "year", "km", "color", "location"] as const;
type Field = (typeof FIELDS)[number];

/** The fixed lists, whose value and label must be one of their rows (as the panel builds them now); the others are catalogue names. */
const fixedRows = (): Partial<Record<Field, Rows>> => ({
  year: yearRows(""),
  km: KM_ROWS,
  color: COLOR_ROWS,
});

/** Longer than any name of the catalogue: no address of ours holds more. */
const LONGEST = 100;
/** No control character, and nothing that failed to decode (which reads as U+FFFD). */
const isName = (text: string) =>
  text.length <= LONGEST &&
  [...text].every((c) => c.charCodeAt(0) >= 32 && c.charCodeAt(0) !== 127 && c !== "\ufffd");

const hasRow = (rows: Rows, label: string, value: string) =>
  rows.some(([l, v = l]) => l === label && v === value);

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

function readSearch(pairs: URLSearchParams): MarketSearch | null | "invalid" {
  if (!FIELDS.some((field) => pairs.has(field))) return null;
  const fixed = fixedRows();
  const choices: Partial<Record<Field, string>> = {};
  const picks: Partial<Record<Field, Entry>> = {};
  for (const field of FIELDS) {
    const value = pairs.get(field);
    if (value === null) return "invalid";
    const text = pairs.get(`${field}Label`) ?? value;
    const rows = fixed[field];
    if (rows ? !hasRow(rows, text, value) : !isName(value) || !isName(text)) return "invalid";
    choices[field] = value;
    picks[field] = { text, value };
  }
  return { choices: choices as VehicleChoice, picks: picks as SearchPicks };
}

/** The place an address names; the plain market for one that names none or an invalid one. */
export function readMarketPlace(params: string): MarketPlace {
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
