// The market's shared build. What every dealer sees alike (the newest vehicles offered, each
// one's record text, its likes count, the orders and the search's index) is built once per
// state of the market's rows (Store.marketMark) and origin, and shared by every dealer and search of this process; a
// request adds only what is its dealer's own (his likes, his interest marks, which vehicles
// are his) and the age texts of its moment. A search then costs a pass over the shared rows,
// not a scan of the database and a record built for each vehicle.

import { ago, flag, type VehicleCardRow, vehicleRecord } from "../records";
import type { Store } from "../store";
import { escapeXml } from "../xml";
import { VEHICLE_COLUMNS } from "./columns";
import { orderOf, type SearchedField, type SearchValues, searchTests } from "./market-order";
import { NO_DOCUMENT } from "./types";

/** The market and its search look at the newest vehicles offered, this many at most. */
export const MARKET_LIMIT = 5000;

interface SharedRow extends VehicleCardRow {
  mfgyear: string;
  owner: string | null;
}

/**
 * A record's fields that are the asking dealer's or the moment's: its text is cut at each,
 * so a record is its shared parts with these between them.
 */
const OWN_FIELDS = new Set(["likeclass", "intclass", "added", "ownvehicle"]);

export interface Entry {
  row: SharedRow;
  /** The card stem a dealer's interest mark is kept under. */
  stem: string;
  /** The record's text around its own fields, in their order: five parts. */
  parts: string[];
  /** The same parts as they stand inside a JSON string. */
  jsonParts: string[];
}

/** `text` as it stands between the quotes of a JSON string. */
const inJson = (text: string) => JSON.stringify(text).slice(1, -1);

// ownvehicle tells the client which vehicles are the asking dealer's, so it offers no interest in them.
function entryOf(row: SharedRow, origin: string): Entry {
  const record = { ...vehicleRecord("m", { ...row, liked: 0 }, false, origin, 0), ownvehicle: "0" };
  // Each part joined from its pieces, so it is one flat text that a reply copies at once.
  const parts: string[] = [];
  let part: string[] = [];
  for (const [field, value] of Object.entries(record)) {
    if (OWN_FIELDS.has(field)) {
      part.push(`<${field}>`);
      parts.push(part.join(""));
      part = [`</${field}>`];
    } else {
      part.push(`<${field}>`, escapeXml(value), `</${field}>`);
    }
  }
  parts.push(part.join(""));
  return { row, stem: `m${row.id}`, parts, jsonParts: parts.map(inJson) };
}

/** One field's distinct texts and, for each row, which of them it holds. */
interface FieldIndex {
  values: string[];
  codes: Uint32Array;
}

export class MarketBuild {
  readonly entries: Entry[];
  /** Positions of the entries by stock number and by card stem, and of each owner's. */
  readonly byStockid = new Map<string, number>();
  readonly byStem = new Map<string, number>();
  readonly byOwner = new Map<string, number[]>();
  private readonly orders = new Map<string, Uint32Array>();
  private readonly fields = new Map<SearchedField, FieldIndex>();

  constructor(
    readonly mark: number,
    rows: SharedRow[],
    readonly origin: string,
  ) {
    this.entries = rows.map((row) => entryOf(row, origin));
    this.entries.forEach(({ row, stem }, at) => {
      this.byStockid.set(row.stockid, at);
      this.byStem.set(stem, at);
      if (row.owner !== null) {
        const owned = this.byOwner.get(row.owner);
        if (owned) owned.push(at);
        else this.byOwner.set(row.owner, [at]);
      }
    });
  }

  /** Row positions in the order strsort names (the rows' own order is newest first). */
  order(strsort: string): ArrayLike<number> {
    const compare = orderOf(strsort);
    if (!compare) return this.newest();
    let order = this.orders.get(strsort);
    if (!order) {
      const rows = this.entries.map((e) => e.row);
      const rowAt = (at: number): SharedRow => {
        const row = rows[at];
        if (!row) throw new Error(`No row at ${at} of ${rows.length}`);
        return row;
      };
      order = Uint32Array.from(this.newest()).sort((a, b) => compare(rowAt(a), rowAt(b)));
      this.orders.set(strsort, order);
    }
    return order;
  }

  /** Which rows a search takes: each test is run once per distinct text of its field. */
  matching(search: SearchValues): (at: number) => boolean {
    const checks = searchTests(search).map(([field, test]) => {
      const { values, codes } = this.indexOf(field);
      const ok = Uint8Array.from(values, (value) => (test(value) ? 1 : 0));
      return (at: number) => ok[codes[at] ?? 0] === 1;
    });
    return (at) => checks.every((check) => check(at));
  }

  private newest(): Uint32Array {
    let order = this.orders.get("");
    if (!order) {
      order = Uint32Array.from(this.entries.keys());
      this.orders.set("", order);
    }
    return order;
  }

  private indexOf(field: SearchedField): FieldIndex {
    let index = this.fields.get(field);
    if (!index) {
      const seen = new Map<string, number>();
      const values: string[] = [];
      const codes = Uint32Array.from(this.entries, ({ row }) => {
        const text = row[field];
        let code = seen.get(text);
        if (code === undefined) {
          code = values.push(text) - 1;
          seen.set(text, code);
        }
        return code;
      });
      index = { values, codes };
      this.fields.set(field, index);
    }
    return index;
  }
}

/** Origins a process keeps a build for (photo addresses carry the origin asked by). */
const ORIGINS_KEPT = 4;
const builds = new WeakMap<Store, Map<string, MarketBuild>>();

/**
 * The build of the store's present state for `origin`, made now if the market's rows may have
 * changed (a dealer's interest mark or a session's renewal leaves it as it is).
 */
export function buildOf(store: Store, origin: string): MarketBuild {
  let byOrigin = builds.get(store);
  if (!byOrigin) {
    byOrigin = new Map();
    builds.set(store, byOrigin);
  }
  const mark = store.marketMark();
  const kept = byOrigin.get(origin);
  if (kept?.mark === mark) return kept;
  const rows = store.all<SharedRow>(
    `SELECT ${VEHICLE_COLUMNS}, v.mfgyear, v.owner
     FROM vehicles v WHERE v.in_market = 1 AND v.stock_status = 0
     ORDER BY v.created_at DESC, v.id DESC LIMIT ${MARKET_LIMIT}`,
  );
  const build = new MarketBuild(mark, rows, origin);
  byOrigin.delete(origin);
  byOrigin.set(origin, build);
  for (const old of byOrigin.keys()) {
    if (byOrigin.size <= ORIGINS_KEPT) break;
    byOrigin.delete(old);
  }
  return build;
}

/** Which of the asking dealer's interest marks a listing lets through (null: none). */
export type MarkFilter = (status: number | null) => boolean;

export interface MarketAsk {
  dealer: string;
  /** Record tag of the reply. */
  tag: "Stocklead" | "Stockleadsearch";
  keep: MarkFilter;
  strsort?: string;
  search?: SearchValues;
}

export interface DealerPart {
  /** The stock numbers he liked. */
  liked: Set<string>;
  /** His interest marks by card stem. */
  marks: Map<string, number>;
}

/** The dealer's part of the market, read anew for each request. */
export function dealerPart(store: Store, dealer: string): DealerPart {
  const liked = new Set(
    store.all<{ ref: string }>("SELECT ref FROM likes WHERE dealer = ?", dealer).map((r) => r.ref),
  );
  const marks = new Map(
    store
      .all<{ stem: string; status: number }>(
        // Market stems are "m<id>": the range of stems from "m" up to "n".
        "SELECT stem, status FROM interests WHERE dealer = ? AND stem >= 'm' AND stem < 'n'",
        dealer,
      )
      .map((r) => [r.stem, r.status]),
  );
  return { liked, marks };
}

/** The market's list document for one dealer, or the empty text when it has no vehicle. */
export function marketDocument(store: Store, origin: string, ask: MarketAsk): string {
  const build = buildOf(store, origin);
  const { liked, marks } = dealerPart(store, ask.dealer);
  const now = store.now();
  const order = build.order(ask.strsort ?? "");
  const matches = ask.search ? build.matching(ask.search) : () => true;
  const open = `<${ask.tag}>`;
  const close = `</${ask.tag}>`;
  // Joined once at the end: one flat text, which the reply's JSON is written from far faster
  // than from a text grown piece by piece.
  const out: string[] = [];
  for (let i = 0; i < order.length; i++) {
    const at = order[i] ?? 0;
    const entry = build.entries[at];
    if (!entry) continue;
    const status = marks.get(entry.stem) ?? null;
    if (!ask.keep(status) || !matches(at)) continue;
    const { row, parts } = entry;
    out.push(
      open,
      parts[0] ?? "",
      flag(liked.has(row.stockid)),
      parts[1] ?? "",
      flag(status === 1),
      parts[2] ?? "",
      ago(row.created_at, now),
      parts[3] ?? "",
      flag(row.owner === ask.dealer),
      parts[4] ?? "",
      close,
    );
  }
  return out.length === 0 ? NO_DOCUMENT : `<NewDataSet>${out.join("")}</NewDataSet>`;
}
