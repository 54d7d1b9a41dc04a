// The fixed lists of the market screen, as label and value.
import type { Rows } from "../service/dropdown";

export { COLOUR_ROWS as COLOR_ROWS, yearRows } from "../service/vehicleRows";

export { SORT_ROWS } from "./sortRows";

/**
 * The search's kilometre rows. Each sends its range's upper bound, one value per row, which
 * the marketplace reads as that row's range ("20000 to 30000 Km" → 20001 to 30000); the last
 * sends one past the last bound, read as "above 100000".
 */
export const KM_ROWS: Rows = [
  ["Select Kilometers", ""],
  ["5000 Km", "5000"],
  ["5000 to 10000 Km", "10000"],
  ["10000 to 15000 Km", "15000"],
  ["15000 to 20000 Km", "20000"],
  ["20000 to 30000 Km", "30000"],
  ["30000 to 40000 Km", "40000"],
  ["40000 to 50000 Km", "50000"],
  ["50000 to 60000 Km", "60000"],
  ["60000 to 100000 Km", "100000"],
  ["Above 100000 Km", "100001"],
];
