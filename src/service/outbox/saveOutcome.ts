// What a save's reply means. The wire carries no key by which the marketplace could tell a
// repeat, so a save that may have arrived is never sent again by the app itself.
import { type Failure, isBusy, isSignedOut } from "../call";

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

export function saveOutcome(result: { ok: true; d: unknown } | ({ ok: false } & Failure)): SaveOutcome {
  if (result.ok) return result.d === "0" ? "refused" : "saved";
  if (isBusy(result)) return "busy";
  if (isSignedOut(result)) return "signedOut";
  switch (result.kind) {
    case "offline":
      return "notSent";
    case "connection":
    case "timeout":
      return "maybe";
    default:
      return "failed";
  }
}

export { NO_ANSWER, NO_ANSWER_REQUEST, NOT_SAVED, NOT_SAVED_REQUEST, SENT } from "./words";
