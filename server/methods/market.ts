// The open market, its search, and the catalogue lookups.
//
// The market lists the vehicles offered in it (its owner has not marked them sold or
// hidden), the newest 5,000 at most, so its reply stays small enough to keep, with the
// asking dealer's own marks: strfilter "1" only those he sent interest for, "2"
// only those he removed, anything else all but those he removed.
// strsort: "1" brand, "2" model (each A to Z, then newest first), "3" kilometres (fewest
// first), "4" registration year (newest first), anything else date added (newest first).
// Values that are not numbers sort after all numbers.
// The search filters by every key it gets: brand, model, colour and location compared
// without regard to case, the year with the registration year, the kilometre value as the
// range of the row that sent it (./km.ts). Empty values and the drop-downs' placeholders ("Select Brand",
// "-- Select Model --", "n/a", ...) mean "any". Results are newest first.
// Both answer the empty text for an unknown dealer id, and when they have no vehicle to list,
// so the dealer sees "Currently No Stock" with its link to the buy request form.

import { type VehicleCardRow, vehicleRecord } from "../records";
import type { Store } from "../store";
import { listDocument } from "../xml";
import { markColumn, VEHICLE_CARD_COLUMNS } from "./columns";
import { kmMatcher } from "./km";
import { isKnownDealer, type Method, method, NO_DOCUMENT } from "./types";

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

const byText = (a: string, b: string) => a.localeCompare(b, "en", { sensitivity: "base" });
const newestFirst = (a: MarketRow, b: MarketRow) => b.created_at - a.created_at || b.id - a.id;

const SORTS: Record<string, (a: MarketRow, b: MarketRow) => number> = {
  "1": (a, b) => byText(a.brand, b.brand) || byText(a.model, b.model) || newestFirst(a, b),
  "2": (a, b) => byText(a.model, b.model) || byText(a.brand, b.brand) || newestFirst(a, b),
  "3": (a, b) => byNumber(a.km, b.km, 1) || newestFirst(a, b),
  "4": (a, b) => byNumber(a.regyear, b.regyear, -1) || newestFirst(a, b),
};

export function sortMarket<T extends MarketRow>(rows: readonly T[], strsort: string): T[] {
  return [...rows].sort(SORTS[strsort] ?? newestFirst);
}

export const SEARCH_KEYS = ["strbrand", "strmodel", "stryear", "strkm", "strcolor", "strlocation"] as const;
export type SearchValues = Readonly<Record<(typeof SEARCH_KEYS)[number], string>>;

/** A predicate for the search: every key that is not "any" must match. */
export function searchMatcher(
  v: SearchValues | Readonly<Record<string, string>>,
): (row: MarketRow) => boolean {
  const same = (want: string) => (have: string) => isAny(want) || byText(have.trim(), want.trim()) === 0;
  const brand = same(v.strbrand);
  const model = same(v.strmodel);
  const color = same(v.strcolor);
  const location = same(v.strlocation);
  const year = same(v.stryear);
  const km = isAny(v.strkm) ? () => true : kmMatcher(v.strkm);
  return (row) =>
    brand(row.brand) &&
    model(row.model) &&
    year(row.regyear) &&
    color(row.color) &&
    location(row.location) &&
    km(row.km);
}

/** The market and its search look at the newest vehicles offered, this many at most. */
export const MARKET_LIMIT = 5000;

function marketRows(store: Store, dealer: string): MarketRow[] {
  return store.all<MarketRow>(
    `SELECT ${VEHICLE_CARD_COLUMNS}, v.mfgyear, ${markColumn("'m' || v.id")}, v.owner = @dealer AS own
     FROM vehicles v WHERE v.in_market = 1 AND v.stock_status = 0
     ORDER BY v.created_at DESC, v.id DESC LIMIT ${MARKET_LIMIT}`,
    { dealer },
  );
}

// ownvehicle tells the client which vehicles are the asking dealer's, so it offers no interest in them.
const marketRecord = (r: MarketRow, origin: string, now: number) => ({
  ...vehicleRecord("m", r, r.status === 1, origin, now),
  ownvehicle: r.own === 1 ? "1" : "0",
});

const marketFilter = (strfilter: string) => (r: MarketRow) =>
  strfilter === "1" ? r.status === 1 : strfilter === "2" ? r.status === 2 : r.status !== 2;

export const marketMethods: Method[] = [
  method({
    name: "loadmarketstock",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter", "strsort"],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const rows = sortMarket(marketRows(store, v.prefixText).filter(marketFilter(v.strfilter)), v.strsort);
      if (rows.length === 0) return NO_DOCUMENT;
      return listDocument(
        "Stocklead",
        rows.map((r) => marketRecord(r, origin, now)),
      );
    },
  }),
  method({
    name: "loadmarketstocksearch",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", ...SEARCH_KEYS],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      const now = store.now();
      const matches = searchMatcher(v);
      const rows = sortMarket(
        marketRows(store, v.prefixText).filter((r) => r.status !== 2 && matches(r)),
        "0",
      );
      if (rows.length === 0) return NO_DOCUMENT;
      return listDocument(
        "Stockleadsearch",
        rows.map((r) => marketRecord(r, origin, now)),
      );
    },
  }),
  method({
    name: "loadbrands",
    kept: true,
    keys: ["prefixText"],
    handle(_v, { store }) {
      return store.all<{ name: string }>("SELECT name FROM brands ORDER BY position").map((r) => r.name);
    },
  }),
  method({
    name: "loadmodels",
    kept: true,
    keys: ["prefixText"],
    handle(v, { store }) {
      return store
        .all<{ name: string }>(
          "SELECT name FROM models WHERE brand = ? COLLATE NOCASE ORDER BY position",
          v.prefixText.trim(),
        )
        .map((r) => r.name);
    },
  }),
  method({
    name: "loadlocation",
    kept: true,
    keys: ["prefixText"],
    handle(_v, { store }) {
      return store.all<{ name: string }>("SELECT name FROM locations ORDER BY position").map((r) => r.name);
    },
  }),
];
