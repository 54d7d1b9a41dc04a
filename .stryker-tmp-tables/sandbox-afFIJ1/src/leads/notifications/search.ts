// @ts-nocheck
// The notifications' search: the dealer's words against what each entry says.

/** Every word typed is in the texts, whatever its case; a blank search keeps everything. */
export function matchesSearch(query: string, texts: readonly string[]): boolean {
  const words = query.toLocaleLowerCase().split(/\s+/).filter(Boolean);
  const said = texts.join(" ").toLocaleLowerCase();
  return words.every((word) => said.includes(word));
}
