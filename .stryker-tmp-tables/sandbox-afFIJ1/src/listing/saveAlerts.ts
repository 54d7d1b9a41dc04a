// @ts-nocheck
import type { Dialogs } from "../platform/types";
import type { CallResult } from "../service/call";

export const RECORD_SAVED = "Record Saved";
export const RECORD_NOT_SAVED = "Record not saved. Please try again.";

/** A form that stays open reports its save once the reply is in, success or not. */
export function alertSaveOutcome(dialogs: Dialogs, result: CallResult): void {
  void dialogs.showAlert(result.ok ? RECORD_SAVED : RECORD_NOT_SAVED);
}
