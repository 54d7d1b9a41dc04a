// @ts-nocheck
// A screen's place in its address: the pairs after "?" ("&sort=3&brand=Honda%20City"), each
// value URI-encoded, so a reload, back or a link opens the screen where the dealer left it.

/** The pairs of an address's part after "?", decoded; of a name given twice, the first counts. */
export const readPlace = (params: string): URLSearchParams => new URLSearchParams(params);

/** The part after "?" for these pairs, in order, in the form the screens' callers write ("&id=12"). */
export function writePlace(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join("");
}
