// @ts-nocheck
// How the market orders and searches its rows, shared by its shared build and by any list
// that sorts or matches the same way.
// strsort: "1" brand, "2" model (each A to Z, then newest first), "3" kilometres (fewest
// first), "4" registration year (newest first), anything else date added (newest first).
// Values that are not numbers sort after all numbers.
// The search filters by every key it gets: brand, model, colour and location compared
// without regard to case, the year with the registration year, the kilometre value as the
// range of the row that sent it (./km.ts). Empty values and the drop-downs' placeholders ("Select Brand",
// "-- Select Model --", "n/a", ...) mean "any".

import type { VehicleCardRow } from "../records";
import { kmMatcher } from "./km";

export interface MarketRow extends VehicleCardRow {
  mfgyear: string;
  /** The asking dealer's interest mark: 1 interested, 2 removed, null none. */
  status: number | null;
  /** 1 when the vehicle is the asking dealer's own. */
  own?: number;
}

/** A drop-down value that stands for "any": empty, "n/a" or a "Select ..." placeholder. */
export function isAny(value: string): boolean {
  const t = value.trim();
  return t === "" || t.toLowerCase() === "n/a" || /^(-+\s*)?select\b/i.test(t);
}

/** Leading number of a text such as "45000" or "2014"; NaN when there is none. */
const numberOf = (text: string) => (/^\s*\d+(\.\d+)?/.test(text) ? Number.parseFloat(text) : Number.NaN);

function byNumber(a: string, b: string, direction: 1 | -1): number {
  const x = numberOf(a);
  const y = numberOf(b);
  if (Number.isNaN(x) || Number.isNaN(y)) return Number.isNaN(x) ? (Number.isNaN(y) ? 0 : 1) : -1;
  return (x - y) * direction;
}

// One collator for every comparison: what localeCompare(b, "en", { sensitivity: "base" })
// does, without setting up its locale again on each call.
const collator = new Intl.Collator("en", { sensitivity: "base" });
const byText = (a: string, b: string) => collator.compare(a, b);

/** The fields an order reads; every order ends on the newest first, so none has ties. */
type Sortable = Pick<MarketRow, "id" | "created_at" | "brand" | "model" | "km" | "regyear">;

export const newestFirst = (a: Sortable, b: Sortable) => b.created_at - a.created_at || b.id - a.id;

// A Map, so a strsort such as "__proto__" or "hasOwnProperty" finds no order of an object's own.
const SORTS: ReadonlyMap<string, (a: Sortable, b: Sortable) => number> = new Map([
  [
    "1",
    (a: Sortable, b: Sortable) => byText(a.brand, b.brand) || byText(a.model, b.model) || newestFirst(a, b),
  ],
  [
    "2",
    (a: Sortable, b: Sortable) => byText(a.model, b.model) || byText(a.brand, b.brand) || newestFirst(a, b),
  ],
  ["3", (a: Sortable, b: Sortable) => byNumber(a.km, b.km, 1) || newestFirst(a, b)],
  ["4", (a: Sortable, b: Sortable) => byNumber(a.regyear, b.regyear, -1) || newestFirst(a, b)],
]);

/** The order a strsort names; undefined for the date added, the rows' own order. */
export const orderOf = (strsort: string) => SORTS.get(strsort);

export function sortMarket<T extends Sortable>(rows: readonly T[], strsort: string): T[] {
  return [...rows].sort(orderOf(strsort) ?? newestFirst);
}

export const SEARCH_KEYS = ["strbrand", "strmodel", "stryear", "strkm", "strcolor", "strlocation"] as const;
export type SearchValues = Readonly<Record<(typeof SEARCH_KEYS)[number], string>>;

/** The row fields the search compares, each with the key that carries its wanted value. */
export const SEARCHED_FIELDS = [
  ["brand", "strbrand"],
  ["model", "strmodel"],
  ["regyear", "stryear"],
  ["color", "strcolor"],
  ["location", "strlocation"],
  ["km", "strkm"],
] as const;
export type SearchedField = (typeof SEARCHED_FIELDS)[number][0];

/** A test on one field's text for each key that is not "any". */
export function searchTests(
  v: SearchValues | Readonly<Record<string, string>>,
): Array<[SearchedField, (have: string) => boolean]> {
  const tests: Array<[SearchedField, (have: string) => boolean]> = [];
  for (const [field, key] of SEARCHED_FIELDS) {
    const want = v[key] ?? "";
    if (isAny(want)) continue;
    const same = (have: string) => byText(have.trim(), want.trim()) === 0;
    tests.push([field, field === "km" ? kmMatcher(want) : same]);
  }
  return tests;
}

/** A predicate for the search: every key that is not "any" must match. */
export function searchMatcher(
  v: SearchValues | Readonly<Record<string, string>>,
): (row: Pick<MarketRow, SearchedField>) => boolean {
  const tests = searchTests(v);
  return (row) => tests.every(([field, test]) => test(row[field]));
}
