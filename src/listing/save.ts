// How a listing form saves: one save at a time, never sent again by itself, and a dealer who
// leaves photos behind is asked first. The wire carries no key that would let the marketplace
// tell a repeat, so a save is sent once per tap that gets through. A save that cannot leave at
// all (no network, a marketplace that answers nothing) goes to the outbox with its photos, and
// the outbox sends it once the marketplace answers again; one that may have arrived (no answer
// in time, a connection cut) goes there too, but waits for the dealer, never retried by itself.
import { useRef, useState } from "preact/hooks";
import type { CallOutcome, CallResult } from "../service/call";
import { type Cause, message } from "../service/messages";
import type { ServiceMethod, TEXT } from "../service/method";
import { type NewEntry, type NewState, newEntryId, outboxOf } from "../service/outbox/outbox";
import { NO_ANSWER, saveOutcome } from "../service/outbox/saveOutcome";
import { words as outboxWords } from "../service/outbox/words";
import { whyUnreachable } from "../service/unreachable";
import { words as serviceWords } from "../service/words";
import type { ScreenScope } from "../shell/scope";
import type { DraftKeeper } from "./draft/draft";
import { markSent, settleUnheard, takeSent } from "./draft/sentSave";
import { alertSaveOutcome } from "./saveAlerts";
import { longToast } from "./toast";
import { words } from "./words";

export { NO_ANSWER };

export function unsentQuestion(count: number): string {
  return words().unsentQuestion(count);
}

type SaveResult = CallOutcome<unknown>;

export interface SaveSteps<K extends string = string> {
  /** Photos of the listing the marketplace does not have yet. */
  unsent?: number;
  /** A first question before the save goes, now or to the outbox; false sends nothing. */
  askFirst?(): Promise<boolean>;
  /** The save, as it goes now or later from the outbox. */
  method: ServiceMethod<K, typeof TEXT>;
  values: () => Readonly<Record<K, string>>;
  /** What the outbox keeps of the listing, should it not be able to leave now. */
  listing: Pick<NewEntry, "screen" | "title"> & {
    photos(): NewEntry["photos"];
    /** The form's draft: once the save has left, it is the save's, settled even if the form is left. */
    keeper?: DraftKeeper;
  };
  saved(result: SaveResult): void;
  /** The marketplace answered with an error, or with something that is not its reply; the draft stays. */
  failed(result: SaveResult): void;
  /**
   * The listing is in the outbox, waiting for the network or, when it may have arrived, for the
   * dealer; its draft has become the outbox's entry. `said` tells why and what next.
   */
  queued(said: string): void;
}

export interface Save {
  /** A save is under way (or waits for the dealer's answer about unsent photos). */
  saving: boolean;
  run<K extends string>(steps: SaveSteps<K>): Promise<void>;
}

export function useSave(scope: ScreenScope): Save {
  const [saving, setSaving] = useState(false);
  // A ref as well as state: a second tap may come before the first one's render.
  const busy = useRef(false);
  const { dialogs } = scope.platform;

  /**
   * The listing becomes an outbox entry: one that never left waits for the network ("queued");
   * one that may have arrived waits for the dealer ("maybe"). Either way the form's draft and
   * its photo batch go with it, so the next listing never carries this one's photos.
   */
  const handOver = async <K extends string>(steps: SaveSteps<K>, state: NewState, said: string) => {
    const { method, listing } = steps;
    await outboxOf(scope.platform).add(
      {
        screen: listing.screen,
        title: listing.title,
        method: { name: method.name, base: method.base, keys: method.keys },
        values: steps.values(),
        photos: listing.photos(),
      },
      state,
    );
    // The outbox has the listing even if the form was left meanwhile; the form hears of it only while open.
    if (scope.open) steps.queued(said);
    else await listing.keeper?.clear();
  };
  const queue = <K extends string>(steps: SaveSteps<K>, cause: Cause) =>
    handOver(steps, "queued", message(cause, isRequest(steps) ? "queuedRequest" : "queuedListing"));

  /**
   * From here the save is out: the form's draft is marked with the request as it goes, and a
   * reply the form will not hear (it was left meanwhile) settles that mark by itself.
   */
  const leaving = <K extends string>(steps: SaveSteps<K>, values: Readonly<Record<K, string>>) => {
    const { keeper, screen, title } = steps.listing;
    if (!keeper) return {};
    const { name, base, keys } = steps.method;
    const id = newEntryId();
    markSent(scope.platform.store, keeper, {
      entry: {
        id,
        screen,
        title,
        at: Date.now(),
        method: { name, base, keys },
        values,
        photos: steps.listing.photos().map(({ n, upload, sent }) => ({ n, upload, sent })),
        state: "saving",
      },
      batch: keeper.read()?.photos?.batch ?? null,
    });
    return {
      unheard: (result: CallResult) => void settleUnheard(scope.platform, keeper, id, saveOutcome(result)),
    };
  };

  const run = async <K extends string>(steps: SaveSteps<K>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // No second tap while a question is open, but nothing is being saved while it is asked.
      if (steps.askFirst && !(await steps.askFirst())) return;
      setSaving(true);
      const unreachable = await scope.track(whyUnreachable(scope.platform));
      if (unreachable) return await queue(steps, unreachable);
      const unsent = steps.unsent ?? 0;
      if (unsent > 0 && !(await scope.track(dialogs.showConfirm(unsentQuestion(unsent))))) return;
      const values = steps.values();
      const result = await scope.call(steps.method, values, leaving(steps, values));
      const { keeper } = steps.listing;
      // Heard here: the form settles it as before, and the mark goes.
      if (keeper) takeSent(scope.platform.store, keeper.dealer, keeper.screen);
      switch (saveOutcome(result)) {
        case "saved":
          return steps.saved(result);
        case "refused":
          return void dialogs.showAlert(
            isRequest(steps) ? outboxWords().notSavedRequest : outboxWords().notSaved,
          );
        case "notSent":
          return await queue(steps, "offline");
        case "maybe":
          return await handOver(
            steps,
            "maybe",
            isRequest(steps) ? outboxWords().noAnswerRequest : outboxWords().noAnswer,
          );
        case "busy":
          // Nothing was stored: the draft stays, and the same tap may go again.
          return void dialogs.showAlert(serviceWords().busy);
        case "signedOut":
          // The sign-in screen opens instead; the draft waits for him there.
          return;
        default:
          return steps.failed(result);
      }
    } finally {
      busy.current = false;
      if (scope.open) setSaving(false);
    }
  };

  return { saving, run };
}

/** A buy request is what a dealer wants, not a listing of his: the words name it so. */
const isRequest = (steps: SaveSteps<string>) => steps.listing.screen === "buycar";

/** What a form does with a saved draft: forget it, and come back only with the next change. */
interface SavedDraft {
  saved(): void;
}

/** A form that closes once saved: the draft goes, "Record Saved" in a long toast, the stock list. */
export function landOnStock(scope: ScreenScope, draft: SavedDraft): Pick<SaveSteps, "saved" | "queued"> {
  const land = (text: string) => {
    draft.saved();
    longToast(scope.platform.dialogs, text);
    scope.go("stock");
  };
  return { saved: () => land(words().recordSaved), queued: land };
}

/**
 * A form that stays open: the outcome in a box, the draft gone only once saved. A listing
 * handed to the outbox takes the form's photo batch with it: the form starts `afresh`.
 */
export function stayAndReport(
  scope: ScreenScope,
  draft: SavedDraft,
  afresh: () => void,
): Pick<SaveSteps, "saved" | "failed" | "queued"> {
  return {
    saved: (result) => {
      draft.saved();
      alertSaveOutcome(scope.platform.dialogs, result);
    },
    failed: (result) => alertSaveOutcome(scope.platform.dialogs, result),
    queued: (said) => {
      draft.saved();
      afresh();
      void scope.platform.dialogs.showAlert(said);
    },
  };
}

/** How an outbox entry of a stock form reads: the vehicle chosen. */
export function vehicleTitle(texts: Readonly<Record<string, string | undefined>>): string {
  return [texts.sell_brand, texts.sell_model, texts.sell_year].filter((t) => t !== undefined).join(" ");
}

/** How an outbox entry of a text listing reads: the message's beginning. */
export function messageTitle(text: string): string {
  const line = text.trim().replace(/\s+/g, " ");
  return line.length > 40 ? `${line.slice(0, 39)}…` : line;
}
