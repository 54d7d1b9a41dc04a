import type { Dialogs } from "../platform/types";
import type { CallResult } from "../service/call";
import { RECORD_NOT_SAVED, RECORD_SAVED, words } from "./words";

export { RECORD_NOT_SAVED, RECORD_SAVED };

/** A form that stays open reports its save once the reply is in, success or not. */
export function alertSaveOutcome(dialogs: Dialogs, result: CallResult): void {
  void dialogs.showAlert(result.ok ? words().recordSaved : words().recordNotSaved);
}
