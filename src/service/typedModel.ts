// A model the dealer types where no model list is to be had (a brand whose models the phone
// has never kept, with no network): sent as the model's name, as the marketplace keeps names.

/** The marketplace keeps values of at most this many characters. */
export const MODEL_NAME_MAX = 200;

/**
 * The typed text as a model's name: its blanks at the ends dropped and runs of blanks made one,
 * as the catalogue writes its names. Null for what the marketplace reads as no model at all:
 * nothing, "n/a", or a list's own "Select ..." words.
 */
export function typedModelName(text: string): string | null {
  const name = text.trim().replace(/\s+/g, " ").slice(0, MODEL_NAME_MAX).trim();
  if (name === "" || name.toLowerCase() === "n/a" || /^(-+\s*)?select\b/i.test(name)) return null;
  return name;
}

/** The name of `names` that the typed text stands for, whatever its letters' case; null when none. */
export function matchingName(names: readonly string[], typed: string): string | null {
  const name = typedModelName(typed)?.toLowerCase();
  return name === undefined ? null : (names.find((n) => n.trim().toLowerCase() === name) ?? null);
}
