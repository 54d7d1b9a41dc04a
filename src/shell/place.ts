// A screen's place in its address: the pairs after "?" ("&sort=3&brand=Honda%20City"), each
// value URI-encoded, so a reload, back or a link opens the screen where the dealer left it.

/** The pairs of an address's part after "?", decoded; null when one cannot be decoded. */
export function readPlace(params: string): Map<string, string> | null {
  const pairs = new Map<string, string>();
  for (const pair of params.split("&")) {
    if (pair === "") continue;
    const at = pair.indexOf("=");
    try {
      const name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      // The first pair of a name wins, as a reader of the address would take it.
      if (!pairs.has(name)) pairs.set(name, at < 0 ? "" : decodeURIComponent(pair.slice(at + 1)));
    } catch {
      return null;
    }
  }
  return pairs;
}

/** The part after "?" for these pairs, in order, in the form the screens' callers write ("&id=12"). */
export function writePlace(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `&${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join("");
}
