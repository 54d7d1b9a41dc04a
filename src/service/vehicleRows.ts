// Fixed rows that more than one vehicle form offers, as label and value.
import type { Rows } from "./dropdown";

export const COLOURS = ["White", "Silver", "Black", "Grey", "Blue", "Red", "Brown", "Green"] as const;

/** The colours with "Select Color" sending the empty text. */
export const COLOUR_ROWS: Rows = [["Select Color", ""], ...COLOURS.map((colour) => [colour] as const)];

export const FIRST_YEAR = 1995;

/**
 * "Select Year" with `noYear` as its value, then every year from 1995 to the phone's current
 * year, oldest first, each sending itself. Built when a form opens, so a new year needs no update.
 */
export function yearRows(noYear: string, today: Date = new Date()): Rows {
  const last = Math.max(FIRST_YEAR, today.getFullYear());
  return [
    ["Select Year", noYear],
    ...Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => [String(FIRST_YEAR + i)] as const),
  ];
}

/** The stock forms' kilometre ranges; each is saved as its label, so the stock says what was chosen. */
export const KM_LABELS = [
  "5000 Km",
  "5001 to 10000 Km",
  "10001 to 15000 Km",
  "15001 to 20000 Km",
  "20001 to 30000 Km",
  "30001 to 40000 Km",
  "40001 to 50000 Km",
  "50001 to 60000 Km",
  "60001 to 100000 Km",
  "Above 100000 Km",
] as const;

/** The stock forms' kilometre list, its first row sending `noKm`. */
export function kmLabelRows(noKm: string): Rows {
  return [["Select Kilometers", noKm], ...KM_LABELS.map((label) => [label] as const)];
}
