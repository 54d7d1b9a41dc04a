// What the dealer is told when the marketplace gave no good answer, as one table of why and of
// what he did, so one state reads the same on every screen and names its cause.
import { BUSY_STATUS, type Failure } from "./call";
import { words } from "./messageWords";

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

export function message(cause: Cause, act: Act): string {
  return words()[act][cause];
}
