// The first screen's own words in English (its Hindi: src/words/hi/shell.ts); the rest of
// the shell's are in frameWords.ts, which comes with the frame.
import { part } from "../words/words";

export const english = {
  failed: (why: string) => `Error: ${why}`,
  tryAgain: "Try again",
  offlineNotice: "No network connection. Check it and try again.",
  screenNotLoaded: "This screen could not be loaded.",
  tagline: "The dealers' used-car marketplace",
  starting: "Starting",
};

export const words = part("shell", english);
