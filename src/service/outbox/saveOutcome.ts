// What a save's reply means. The wire carries no key by which the marketplace could tell a
// repeat, so a save that may have arrived is never sent again by the app itself.
import type { Failure } from "../call";
import { failureMeaning, type SaveOutcome } from "../failures";

export type { SaveOutcome } from "../failures";

export function saveOutcome(result: { ok: true; d: unknown } | ({ ok: false } & Failure)): SaveOutcome {
  if (result.ok) return result.d === "0" ? "refused" : "saved";
  return failureMeaning(result).save;
}

export { NO_ANSWER, NO_ANSWER_REQUEST, NOT_SAVED, NOT_SAVED_REQUEST, SENT } from "./words";
