// The app's words in the chosen language. Each subsystem keeps its English words in a
// `words.ts` beside its screens (they travel in the same file as the code that shows them);
// the Hindi words of every part come as one later file, only to a phone that reads Hindi.
//
// The parts are looked up here by name alone: the catalogue's type (parts.ts) names every part's
// English, whose files import `part`, so naming it here would close a loop of imports. That
// each name is its part's own, a test holds.

/** The Hindi catalogue as this module holds it: each part's words under its name. */
type Parts = object;

export type Language = "en" | "hi";

let chosen: Language = "en";
let hindi: Readonly<Record<string, unknown>> | undefined;

/** The language the words are read in now. */
export function language(): Language {
  return chosen;
}

/**
 * Reads a part's words in the chosen language at each call, so a screen drawn after a change
 * of language reads the new one. Read it when drawing, never into a module's constant.
 */
/*#__NO_SIDE_EFFECTS__*/
export function part<T>(name: string, english: T): () => T {
  return () => (chosen === "hi" && hindi ? (hindi[name] as T) : english);
}

/** Sets the language; Hindi needs its catalogue, English never does. */
export function useLanguage(next: Language, catalogue?: Parts): void {
  hindi = (catalogue as Readonly<Record<string, unknown>> | undefined) ?? hindi;
  chosen = next === "hi" && hindi ? "hi" : "en";
}
