// The fixed lists of the market screen, as label and value.
import type { Rows } from "../service/dropdown";

export const SORT_ROWS: Rows = [
  ["Order by Date", "0"],
  ["Order by Brand", "1"],
  ["Order By Model", "2"],
  ["Order By Kilometer", "3"],
  ["Order By Reg. Year", "4"],
];

const FIRST_YEAR = 1995;
const LAST_YEAR = 2016;

export const YEAR_ROWS: Rows = [
  ["Select Year", ""],
  ...Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => [String(FIRST_YEAR + i)] as const),
];

export { COLOUR_ROWS as COLOR_ROWS, KM_RANGE_ROWS as KM_ROWS } from "../service/vehicleRows";
