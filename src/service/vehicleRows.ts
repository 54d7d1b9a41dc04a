// Fixed rows that more than one vehicle form offers, as label and value. The kilometre values
// are the service's upper bounds and repeat on purpose ("5000 to 10000 Km" sends "15000").
import type { Rows } from "./dropdown";

export const COLOURS = ["White", "Silver", "Black", "Grey", "Blue", "Red", "Brown", "Green"] as const;

/** The kilometre ranges of the market search and the quick stock form. */
export const KM_RANGE_ROWS: Rows = [
  ["Select Kilometers", ""],
  ["5000 Km", "5000"],
  ["5000 to 10000 Km", "15000"],
  ["10000 to 15000 Km", "15000"],
  ["15000 to 20000 Km", "15000"],
  ["20000 to 30000 Km", "15000"],
  ["30000 to 40000 Km", "15000"],
  ["40000 to 50000 Km", "30000"],
  ["50000 to 60000 Km", "50000"],
  ["60000 to 100000 Km", "80000"],
  ["Above 100000 Km", "120000"],
];

/** The colours with "Select Color" sending the empty text. */
export const COLOUR_ROWS: Rows = [["Select Color", ""], ...COLOURS.map((colour) => [colour] as const)];
