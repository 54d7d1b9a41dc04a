import { readPlace, writePlace } from "../../shell/place";

export interface FilterRow {
  /** Sent as `strfilter`. */
  value: string;
}

/** A list's filters, at least one; the first is the one a list opens with. */
export type Filters = readonly [FilterRow, ...FilterRow[]];

// The values are what the first call sends, before any screen's code has come; what the rows
// read comes with the screens (filterRows.ts).

/** `sell_filter` of the buy and sell leads: the dealer's own reaction to each lead. */
export const LEAD_FILTERS: Filters = [{ value: "0" }, { value: "1" }, { value: "2" }];

/** `sell_filter` of the stock: the values are the statuses that "Mark as Sold" and "Remove" send. */
export const STOCK_FILTERS: Filters = [{ value: "0" }, { value: "1" }, { value: "2" }];

/** The filter an address names, when it is one of `filters`; else the first. */
export function filterOf(params: string, filters: Filters): string {
  const value = readPlace(params).get("filter");
  return filters.find((row) => row.value === value)?.value ?? filters[0].value;
}

/** The part after "?" of a list's address under a filter. */
export const filterPlace = (value: string): string => writePlace([["filter", value]]);
