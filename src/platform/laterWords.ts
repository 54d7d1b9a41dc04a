// The words of the platform's later code in the language it speaks (see words.ts).
import { english } from "./laterEnglish";
import { spokenWords } from "./words";

export { english };

export const words = (): typeof english => spokenWords() ?? english;
