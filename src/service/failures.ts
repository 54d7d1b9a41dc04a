// What each way a call can fail means, in one table: whether the call reached the
// marketplace, whether what the phone kept may stand in for its answer, and what it means
// for a save. Every place that asks one of these reads it here, so they cannot disagree.

/**
 * Why a call gave nothing to use: no network, no connection for another reason, no answer in
 * time, an HTTP error status, a reply that is not JSON, or a `d` that is not a document.
 */
export type FailureKind = "offline" | "connection" | "timeout" | "http" | "json" | "document";

/**
 * - saved: any reply but "0" (the marketplace's word that it stored nothing);
 * - refused: the reply "0";
 * - notSent: the phone had no network, so the request never left;
 * - maybe: the connection failed or no answer came in time, after the request may have left;
 * - busy: the marketplace answered that it is busy (HTTP 503): it stored nothing, and the same
 *   save may go again;
 * - signedOut: the marketplace knows no sign-in of this phone (HTTP 401) and stored nothing;
 *   the save may go again once the dealer has signed in;
 * - failed: the marketplace answered with an error, or with something that is not its reply.
 */
export type SaveOutcome = "saved" | "refused" | "notSent" | "maybe" | "busy" | "signedOut" | "failed";

/** HTTP 401: the marketplace no longer knows this phone's sign-in (it never had one, or it ended). */
export const SIGNED_OUT_STATUS = 401;
/** HTTP 503: the marketplace is too busy to take the call now; it did nothing with it. */
export const BUSY_STATUS = 503;

/** A failure as the table tells them apart: its kind, and for an HTTP status the class of it. */
export type FailureCase = Exclude<FailureKind, "http"> | "signedOut" | "busy" | "serverError" | "refusal";

export interface FailureMeaning {
  /** Some answer came back from the marketplace, even an error of its own. */
  reached: boolean;
  /** No good answer came at all, so what the phone kept may stand in for it. */
  keptStandsIn: boolean;
  /** What a save that failed so means. */
  save: Exclude<SaveOutcome, "saved" | "refused">;
}

export const FAILURE_MEANINGS: Readonly<Record<FailureCase, Readonly<FailureMeaning>>> = {
  offline: { reached: false, keptStandsIn: true, save: "notSent" },
  // The request may have left before the connection went or the time ran out.
  connection: { reached: false, keptStandsIn: true, save: "maybe" },
  timeout: { reached: false, keptStandsIn: true, save: "maybe" },
  signedOut: { reached: true, keptStandsIn: false, save: "signedOut" },
  // An error of the marketplace's own (5xx) is an answer, but not one to show in a list's place.
  busy: { reached: true, keptStandsIn: true, save: "busy" },
  serverError: { reached: true, keptStandsIn: true, save: "failed" },
  // A 4xx or a reply that cannot be read is the marketplace's word and is believed.
  refusal: { reached: true, keptStandsIn: false, save: "failed" },
  json: { reached: true, keptStandsIn: false, save: "failed" },
  document: { reached: true, keptStandsIn: false, save: "failed" },
};

export interface FailureSign {
  kind: FailureKind;
  /** The HTTP status of a failure of the kind "http". */
  status?: number;
}

export function failureCase({ kind, status }: FailureSign): FailureCase {
  if (kind !== "http") return kind;
  if (status === SIGNED_OUT_STATUS) return "signedOut";
  if (status === BUSY_STATUS) return "busy";
  return (status ?? 0) >= 500 ? "serverError" : "refusal";
}

export const failureMeaning = (failure: FailureSign): Readonly<FailureMeaning> =>
  FAILURE_MEANINGS[failureCase(failure)];

/** The call got no good answer at all: what the phone kept may stand in for it. */
export const gotNoAnswer = (failure: FailureSign): boolean => failureMeaning(failure).keptStandsIn;

/** Some answer came back from the marketplace: the connection got through. */
export const reachedMarketplace = (failure: FailureSign): boolean => failureMeaning(failure).reached;

/** The marketplace refused the call for want of a sign-in of this phone. */
export const isSignedOut = (failure: FailureSign): boolean => failureCase(failure) === "signedOut";

/** The marketplace answered that it is busy: nothing was done, the same call may go again later. */
export const isBusy = (failure: FailureSign): boolean => failureCase(failure) === "busy";
