import { readPlace, writePlace } from "../../shell/place";

export interface FilterRow {
  label: string;
  /** Sent as `strfilter`. */
  value: string;
}

/** A list's filters, at least one; the first is the one a list opens with. */
export type Filters = readonly [FilterRow, ...FilterRow[]];

/** `sell_filter` of the buy and sell leads: the dealer's own reaction to each lead. */
export const LEAD_FILTERS: Filters = [
  { label: "New Leads", value: "0" },
  { label: "Interested", value: "1" },
  { label: "Not Interested", value: "2" },
];

/** `sell_filter` of the stock: the values are the statuses that "Mark as Sold" and "Remove" send. */
export const STOCK_FILTERS: Filters = [
  { label: "All", value: "0" },
  { label: "Sold", value: "1" },
  { label: "Hidden", value: "2" },
];

/** The filter an address names, when it is one of `filters`; else the first. */
export function filterOf(params: string, filters: Filters): string {
  const value = readPlace(params).get("filter");
  return filters.find((row) => row.value === value)?.value ?? filters[0].value;
}

/** The part after "?" of a list's address under a filter. */
export const filterPlace = (value: string): string => writePlace([["filter", value]]);
