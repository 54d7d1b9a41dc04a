// The kept-copy band's words in English; their Hindi is in src/words/hi/kept.ts.
import { part } from "../../words/words";

export const NOT_KEPT =
  "This list has not been opened on this phone yet. It will load when the marketplace answers.";

export const english = {
  notKept: NOT_KEPT,
  tryAgain: "Try again",
  stillWaiting: "Still waiting for the marketplace",
  /** "No answer from the marketplace — as shown at 14:05 on 3 Jan" */
  asShown: (why: string, time: string, day: string) => `${why} — as shown at ${time}${day && ` on ${day}`}`,
};

export const words = part("kept", english);
