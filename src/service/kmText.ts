// The one rule for writing a kilometre value, shared by the cards and the share text.
import { grouped } from "../words/numbers";
import { language } from "../words/words";

// A value that already ends in its unit: the ranges of the stock forms ("10001 to 15000 Km").
const NAMES_ITS_UNIT = /(^|[^a-z])(km|kms|kilomet(er|re)s?)\.?\s*$/i;

/**
 * A kilometre value as the dealer reads it: " KM" after a plain number, one unit only; in
 * Hindi its numbers grouped and its words Hindi ("10,001 से 15,000 किमी").
 */
export function kmText(value: string): string {
  if (language() === "hi") return kmHindi(value);
  return NAMES_ITS_UNIT.test(value) ? value : `${value} KM`;
}

function kmHindi(value: string): string {
  const bare = grouped(value.replace(NAMES_ITS_UNIT, "$1").trim());
  const above = /^above\s+/i;
  if (above.test(bare)) return `${bare.replace(above, "")} किमी से ज़्यादा`;
  return `${bare.replace(/\s+to\s+/i, " से ")} किमी`;
}
