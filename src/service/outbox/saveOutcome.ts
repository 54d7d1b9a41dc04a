// What a save's reply means. The wire carries no key by which the marketplace could tell a
// repeat, so a save that may have arrived is never sent again by the app itself.
import type { Failure } from "../call";
import { failureMeaning, type SaveOutcome } from "../failures";

export type { SaveOutcome } from "../failures";

export function saveOutcome(result: { ok: true; d: unknown } | ({ ok: false } & Failure)): SaveOutcome {
  if (result.ok) return result.d === "0" ? "refused" : "saved";
  return failureMeaning(result).save;
}

export const NOT_SAVED = "The marketplace did not save this listing.";
export const NO_ANSWER =
  "No answer from the marketplace: this listing may have arrived. It waits in the outbox: check your stock, then send it again or delete it.";
export const NOT_SAVED_REQUEST = "The marketplace did not save this request.";
export const NO_ANSWER_REQUEST =
  "No answer from the marketplace: this request may have arrived. It waits in the outbox: send it again only if it did not arrive.";
export const SENT = "Sent";
