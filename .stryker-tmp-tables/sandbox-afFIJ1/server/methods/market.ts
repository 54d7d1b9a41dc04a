// @ts-nocheck
// The open market, its search, and the catalogue lookups.
//
// The market lists the vehicles offered in it (its owner has not marked them sold or
// hidden), the newest 5,000 at most, so its reply stays bounded, with the
// asking dealer's own marks: strfilter "1" only those he sent interest for, "2"
// only those he removed, anything else all but those he removed; sorted by strsort
// (./market-order.ts). The search takes what the market lists but those he removed, filtered
// by its keys (./market-order.ts), newest first.
// Both answer the empty text for an unknown dealer id, and when they have no vehicle to list,
// so the dealer sees "Currently No Stock" with its link to the buy request form.
// Both are answered from the market's shared build (./market-build.ts), the reply put together
// from its chunks kept compressed (./market-chunks.ts).

import { type Reply, replyOf } from "../reply";
import type { Store } from "../store";
import { type MarketAsk, type MarkFilter, marketDocument } from "./market-build";
import { marketReply } from "./market-chunks";
import { SEARCH_KEYS } from "./market-order";
import { isKnownDealer, type Method, method, NO_DOCUMENT, type Values } from "./types";

export { MARKET_LIMIT } from "./market-build";
export {
  isAny,
  type MarketRow,
  SEARCH_KEYS,
  type SearchValues,
  searchMatcher,
  sortMarket,
} from "./market-order";

const marketFilter = (strfilter: string): MarkFilter =>
  strfilter === "1" ? (s) => s === 1 : strfilter === "2" ? (s) => s === 2 : (s) => s !== 2;

const marketAsk = (v: Values<"prefixText" | "strfilter" | "strsort">): MarketAsk => ({
  dealer: v.prefixText,
  tag: "Stocklead",
  keep: marketFilter(v.strfilter),
  strsort: v.strsort,
});

const searchAsk = (v: Values<"prefixText" | (typeof SEARCH_KEYS)[number]>): MarketAsk => ({
  dealer: v.prefixText,
  tag: "Stockleadsearch",
  keep: (s) => s !== 2,
  search: v,
});

/**
 * The reply as sent: put together from the shared build's chunks (./market-chunks.ts) when it
 * lists what nobody marked too; the lists of his marks alone are small, and written whole.
 */
function replyTo(store: Store, origin: string, ask: MarketAsk): Reply {
  if (!isKnownDealer(store, ask.dealer)) return replyOf(NO_DOCUMENT);
  if (!ask.keep(null)) return replyOf(marketDocument(store, origin, ask));
  return marketReply(store, origin, ask);
}

export const marketMethods: Method[] = [
  method({
    name: "loadmarketstock",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", "strfilter", "strsort"],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      return marketDocument(store, origin, marketAsk(v));
    },
    reply: (v, { store, origin }) => replyTo(store, origin, marketAsk(v)),
  }),
  method({
    name: "loadmarketstocksearch",
    dealerKey: "prefixText",
    kept: true,
    keys: ["prefixText", ...SEARCH_KEYS],
    handle(v, { store, origin }) {
      if (!isKnownDealer(store, v.prefixText)) return NO_DOCUMENT;
      return marketDocument(store, origin, searchAsk(v));
    },
    reply: (v, { store, origin }) => replyTo(store, origin, searchAsk(v)),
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
