// @ts-nocheck
// The one rule for writing a kilometre value, shared by the cards and the share text.

// A value that already ends in its unit: the ranges of the stock forms ("10001 to 15000 Km").
const NAMES_ITS_UNIT = /(^|[^a-z])(km|kms|kilomet(er|re)s?)\.?\s*$/i;

/** A kilometre value as the dealer reads it: " KM" after a plain number, one unit only. */
export function kmText(value: string): string {
  return NAMES_ITS_UNIT.test(value) ? value : `${value} KM`;
}
