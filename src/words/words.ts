// The app's words in the chosen language. Each subsystem keeps its English words in a
// `words.ts` beside its screens (they travel in the same file as the code that shows them);
// the Hindi words of every part come as one later file, only to a phone that reads Hindi.
import type { Catalogue, PartName } from "./parts";

export type Language = "en" | "hi";

let chosen: Language = "en";
let hindi: Catalogue | undefined;

/** The language the words are read in now. */
export function language(): Language {
  return chosen;
}

/**
 * Reads a part's words in the chosen language at each call, so a screen drawn after a change
 * of language reads the new one. Read it when drawing, never into a module's constant.
 */
/*#__NO_SIDE_EFFECTS__*/
export function part<K extends PartName>(name: K, english: Catalogue[K]): () => Catalogue[K] {
  return () => (chosen === "hi" && hindi ? hindi[name] : english);
}

/** Sets the language; Hindi needs its catalogue, English never does. */
export function useLanguage(next: Language, catalogue?: Catalogue): void {
  hindi = catalogue ?? hindi;
  chosen = next === "hi" && hindi ? "hi" : "en";
}
