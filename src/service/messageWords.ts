// What the dealer is told when a kept copy stands in or a save waits, in English; their Hindi
// is in src/words/hi/messages.ts.
import { part } from "../words/words";

/**
 * The same four names as `Cause` in messages.ts, which imports this module; a cause added there
 * needs its words here too.
 */
type Cause = "offline" | "silent" | "problem" | "busy";

/**
 * The noun goes into each sentence: "listing" gives "No network: this listing will be sent when
 * the network returns."
 */
const queued = (what: string): Readonly<Record<Cause, string>> => ({
  offline: `No network: this ${what} will be sent when the network returns.`,
  silent: `The marketplace is not answering: this ${what} will be sent when it answers.`,
  problem: `The marketplace had a problem: this ${what} will be sent when it answers again.`,
  busy: `The marketplace is busy: this ${what} will be sent when it answers again.`,
});

/**
 * messages.ts looks a sentence up as act, then cause, so the outer keys must match `Act` and the
 * inner ones `Cause`.
 */
export const english = {
  kept: {
    offline: "Offline",
    silent: "No answer from the marketplace",
    problem: "The marketplace had a problem",
    busy: "The marketplace is busy",
  },
  sendFromKept: {
    offline: "Offline: try again when connected",
    silent: "The marketplace is not answering: try again when it answers",
    problem: "The marketplace had a problem: try again when it answers",
    busy: "The marketplace is busy. Try again in a moment.",
  },
  queuedListing: queued("listing"),
  queuedRequest: queued("request"),
};

export const words = part("messages", english);
