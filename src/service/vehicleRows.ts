// Fixed rows that more than one vehicle form offers, as label and value.
import type { Rows } from "./dropdown";
import { KM_RANGE_ROWS } from "./kmRanges";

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
export const KM_LABELS: readonly string[] = KM_RANGE_ROWS.map((row) => row.stockLabel);

/** The stock forms' kilometre list, its first row sending `noKm`. */
export function kmLabelRows(noKm: string): Rows {
  return [["Select Kilometers", noKm], ...KM_LABELS.map((label) => [label] as const)];
}
