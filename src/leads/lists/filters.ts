import type { RowLabel } from "../../ui/rowWords";
import type { FilterRow } from "./CardListScreen";

// The values are what the first call sends, before any screen's code has come; what the rows
// read comes with the screens.

/** `sell_filter` of the buy and sell leads: the dealer's own reaction to each lead. */
export const LEAD_FILTERS: readonly [FilterRow, ...FilterRow[]] = [
  { value: "0" },
  { value: "1" },
  { value: "2" },
];

/** `sell_filter` of the stock: the values are the statuses that "Mark as Sold" and "Remove" send. */
export const STOCK_FILTERS: readonly [FilterRow, ...FilterRow[]] = [
  { value: "0" },
  { value: "1" },
  { value: "2" },
];

/** What the rows of `LEAD_FILTERS` read. */
export const LEAD_FILTER_ROWS: readonly RowLabel[] = ["New Leads", "Interested", "Not Interested"];

/** What the rows of `STOCK_FILTERS` read. */
export const STOCK_FILTER_ROWS: readonly RowLabel[] = ["All", "Sold", "Hidden"];
