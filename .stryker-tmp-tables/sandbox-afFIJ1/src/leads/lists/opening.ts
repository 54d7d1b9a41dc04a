// @ts-nocheck
import type { ServiceMethod } from "../../service/method";
import type { Opening } from "../../service/opening";
import { readPlace, writePlace } from "../../shell/place";
import { getdealerbuyleads, getdealersellleads, getdealerstockleads } from "../methods";
import type { FilterRow } from "./CardListScreen";
import { LEAD_FILTERS, STOCK_FILTERS } from "./filters";

// The card lists' first loads (the filter of the screen's address, else the first), sent as
// their screens open, while the screens' code is still on its way.

type Filters = readonly [FilterRow, ...FilterRow[]];

/** The filter an address names, when it is one of `filters`; else the first. */
export function filterOf(params: string, filters: Filters): string {
  const value = readPlace(params).get("filter");
  return filters.find((row) => row.value === value)?.value ?? filters[0].value;
}

/** The part after "?" of a list's address under a filter. */
export const filterPlace = (value: string): string => writePlace([["filter", value]]);

const opening =
  (method: ServiceMethod<"prefixText" | "strfilter">, filters: Filters, picture?: string) =>
  (dealerId: string, params = ""): Opening => ({
    method,
    values: { prefixText: dealerId, strfilter: filterOf(params, filters) },
    picture,
  });

// The pictures' fields are the cards' own (card/lists.ts); a test holds them together.
export const buyLeadsOpening = opening(getdealerbuyleads, LEAD_FILTERS);
export const sellLeadsOpening = opening(getdealersellleads, LEAD_FILTERS, "largeimage");
export const stockOpening = opening(getdealerstockleads, STOCK_FILTERS, "largeimage");
