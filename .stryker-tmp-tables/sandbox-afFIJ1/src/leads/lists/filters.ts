// @ts-nocheck
import type { FilterRow } from "./CardListScreen";

/** `sell_filter` of the buy and sell leads: the dealer's own reaction to each lead. */
export const LEAD_FILTERS: readonly [FilterRow, ...FilterRow[]] = [
  { label: "New Leads", value: "0" },
  { label: "Interested", value: "1" },
  { label: "Not Interested", value: "2" },
];

/** `sell_filter` of the stock: the values are the statuses that "Mark as Sold" and "Remove" send. */
export const STOCK_FILTERS: readonly [FilterRow, ...FilterRow[]] = [
  { label: "All", value: "0" },
  { label: "Sold", value: "1" },
  { label: "Hidden", value: "2" },
];
