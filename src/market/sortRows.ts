// The market's sort orders, as label and value: its first frame's one list (rows.ts has the search's).
import type { Rows } from "../service/dropdown";

/** The sort order the market opens with: by date. */
export const OPENING_SORT = "0";

export const SORT_ROWS: Rows = [
  ["Order by Date", "0"],
  ["Order by Brand", "1"],
  ["Order By Model", "2"],
  ["Order By Kilometer", "3"],
  ["Order By Reg. Year", "4"],
];
