// What the filters' rows read, in the order of their values (filters.ts). Apart from the
// values, which the first call sends before any screen's code has come: these come with the
// screens that draw them.
import type { RowLabel } from "../../ui/rowWords";

/** What the rows of `LEAD_FILTERS` read. */
export const LEAD_FILTER_ROWS: readonly RowLabel[] = ["New Leads", "Interested", "Not Interested"];

/** What the rows of `STOCK_FILTERS` read. */
export const STOCK_FILTER_ROWS: readonly RowLabel[] = ["All", "Sold", "Hidden"];
