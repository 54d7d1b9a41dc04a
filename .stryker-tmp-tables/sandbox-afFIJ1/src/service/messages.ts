// @ts-nocheck
// What the dealer is told when the marketplace gave no good answer, as one table of why and of
// what he did, so one state reads the same on every screen and names its cause.
import { BUSY, BUSY_STATUS, type Failure } from "./call";

/**
 * Why no good answer came: the phone has no network, the marketplace did not answer (a
 * connection refused or cut, no answer in time), it had a problem of its own (5xx), or it is
 * busy (503).
 */
export type Cause = "offline" | "silent" | "problem" | "busy";

export function causeOf(failure: Pick<Failure, "kind" | "status">): Cause {
  if (failure.kind === "offline") return "offline";
  if (failure.kind === "http") return failure.status === BUSY_STATUS ? "busy" : "problem";
  return "silent";
}

/**
 * What the dealer did: opened a list shown from its kept copy (the band's words, ahead of "as
 * shown at"), tapped something that would send from it (a reaction, a search), or saved a
 * listing or a buy request that went to the outbox.
 */
export type Act = "kept" | "sendFromKept" | "queuedListing" | "queuedRequest";

const queued = (what: string): Readonly<Record<Cause, string>> => ({
  offline: `No network: this ${what} will be sent when the network returns.`,
  silent: `The marketplace is not answering: this ${what} will be sent when it answers.`,
  problem: `The marketplace had a problem: this ${what} will be sent when it answers again.`,
  busy: `The marketplace is busy: this ${what} will be sent when it answers again.`,
});

const WORDS: Readonly<Record<Act, Readonly<Record<Cause, string>>>> = {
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
    busy: BUSY,
  },
  queuedListing: queued("listing"),
  queuedRequest: queued("request"),
};

export function message(cause: Cause, act: Act): string {
  return WORDS[act][cause];
}
