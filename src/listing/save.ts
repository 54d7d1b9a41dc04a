// How a listing form saves: one save at a time, never sent again by itself, and a dealer who
// leaves photos behind is asked first. The wire carries no key that would let the marketplace
// tell a repeat, so a save is sent once per tap that gets through, and a save that timed out
// is reported as unknown rather than retried.
import { useRef, useState } from "preact/hooks";
import type { CallResult } from "../service/call";
import type { ScreenScope } from "../shell/scope";
import { alertSaveOutcome, RECORD_SAVED } from "./saveAlerts";
import { longToast } from "./toast";

export const NO_ANSWER = "No answer from the marketplace. Check your stock before saving again.";

export function unsentQuestion(count: number): string {
  return `${count} photos are not sent yet. Save without them?`;
}

export interface SaveSteps {
  /** Photos of the listing the marketplace does not have yet. */
  unsent?: number;
  /** Sends the save once. */
  send(): Promise<CallResult>;
  saved(result: CallResult): void;
  /** A failure other than a time-out; the draft is kept either way. */
  failed(result: CallResult): void;
}

export interface Save {
  /** A save is under way (or waits for the dealer's answer about unsent photos). */
  saving: boolean;
  run(steps: SaveSteps): Promise<void>;
}

export function useSave(scope: ScreenScope): Save {
  const [saving, setSaving] = useState(false);
  // A ref as well as state: a second tap may come before the first one's render.
  const busy = useRef(false);

  const run = async (steps: SaveSteps) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const unsent = steps.unsent ?? 0;
      if (unsent > 0 && !(await scope.track(scope.platform.dialogs.showConfirm(unsentQuestion(unsent)))))
        return;
      const result = await steps.send();
      if (result.ok) steps.saved(result);
      else if (result.kind === "timeout") void scope.platform.dialogs.showAlert(NO_ANSWER);
      else steps.failed(result);
    } finally {
      busy.current = false;
      if (scope.open) setSaving(false);
    }
  };

  return { saving, run };
}

/** What a form does with a saved draft: forget it, and come back only with the next change. */
interface SavedDraft {
  saved(): void;
}

/** A form that closes once saved: the draft goes, "Record Saved" in a long toast, the stock list. */
export function landOnStock(scope: ScreenScope, draft: SavedDraft): Pick<SaveSteps, "saved"> {
  return {
    saved: () => {
      draft.saved();
      longToast(scope.platform.dialogs, RECORD_SAVED);
      scope.go("stock");
    },
  };
}

/** A form that stays open: the outcome in a box, the draft gone only after a success. */
export function stayAndReport(scope: ScreenScope, draft: SavedDraft): Pick<SaveSteps, "saved" | "failed"> {
  return {
    saved: (result) => {
      draft.saved();
      alertSaveOutcome(scope.platform.dialogs, result);
    },
    failed: (result) => alertSaveOutcome(scope.platform.dialogs, result),
  };
}
