// The fixed lists of the market screen, as label and value.
import type { Rows } from "../service/dropdown";
import { KM_RANGE_ROWS } from "../service/kmRanges";

export { COLOUR_ROWS as COLOR_ROWS, yearRows } from "../service/vehicleRows";

export { SORT_ROWS } from "./sortRows";

/**
 * The search's kilometre rows. Each sends its range's upper bound, one value per row, which
 * the marketplace reads as that row's range ("20000 to 30000 Km" → 20001 to 30000); the last
 * sends one past the last bound, read as "above 100000".
 */
export const KM_ROWS: Rows = [
  ["Select Kilometers", ""],
  ...KM_RANGE_ROWS.map((row) => [row.searchLabel, String(row.value)] as const),
];
