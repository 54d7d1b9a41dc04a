import type { ComponentType } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { words as outboxWords } from "../../service/outbox/words";
import { type ScreenScope, useScope } from "../../shell/scope";
import { longToast } from "../toast";
import { DISCARD_DRAFT, DISCARD_QUESTION, DRAFT_RESTORED, words } from "../words";
import { BLANK_DRAFT, type Draft, DraftKeeper, type DraftScreen } from "./draft";
import { handOverSent, takeSent } from "./sentSave";

export { DISCARD_DRAFT, DISCARD_QUESTION, DRAFT_RESTORED };

export interface DraftOpening {
  keeper: DraftKeeper;
  /** The draft the form opened with; null for a form opened empty. */
  restored: Draft | null;
  /** Forgets the draft and opens the form empty, with a new photo batch. */
  discard(): void;
}

export interface DraftFormProps {
  draft: DraftOpening;
  /** Photos shared into the app wait to come into the form's strip. */
  shared?: boolean;
}

/**
 * A listing form that keeps a draft: it opens with the dealer's kept draft, if any, and opens
 * again empty when he discards it.
 */
export function WithDraft({
  screen,
  form: Form,
  shared = false,
}: {
  screen: DraftScreen;
  form: ComponentType<DraftFormProps>;
  shared?: boolean;
}) {
  const scope = useScope();
  const keeper = useMemo(
    () => new DraftKeeper(scope.platform.store, scope.platform.photoStore, scope.dealerId(), screen),
    [scope, screen],
  );
  const [opening, setOpening] = useState(() => ({ n: 0, restored: openingDraft(scope, keeper) }));
  const discard = () => {
    void keeper.clear();
    setOpening((o) => ({ n: o.n + 1, restored: null }));
  };
  return <Form key={opening.n} draft={{ keeper, restored: opening.restored, discard }} shared={shared} />;
}

/**
 * The draft the form opens with. A save that left and whose outcome no form heard (the form
 * was left, the app killed) took the draft with it: it waits in the outbox for the dealer, and
 * the form opens empty, under a new photo batch.
 */
function openingDraft(scope: ScreenScope, keeper: DraftKeeper): Draft | null {
  const sent = takeSent(scope.platform.store, keeper.dealer, keeper.screen);
  if (!sent) return keeper.read();
  void handOverSent(scope.platform, keeper, sent);
  const w = outboxWords();
  longToast(scope.platform.dialogs, keeper.screen === "buycar" ? w.noAnswerRequest : w.noAnswer);
  return null;
}

/** "Draft restored", with the button that empties the form once the dealer says so. */
export function DraftNotice({ draft }: DraftFormProps) {
  const scope = useScope();
  if (!draft.restored) return null;
  // One tap would throw away every choice and photo: it asks first.
  const discard = async () => {
    if (await scope.track(scope.platform.dialogs.showConfirm(words().discardQuestion))) draft.discard();
  };
  return (
    <div class="draft-notice" role="status">
      <span>{words().draftRestored}</span>
      <button type="button" class="btn btn-ghost draft-discard" onClick={() => void discard()}>
        {words().discardDraft}
      </button>
    </div>
  );
}

/**
 * Keeps the form's draft as the dealer goes. `saved` marks the form's current state as saved:
 * the draft is gone, and comes back only with the dealer's next change.
 */
export function useDraftWriter(opening: DraftOpening, current: Draft): { saved(): void } {
  const text = JSON.stringify(current);
  const last = useRef(JSON.stringify(opening.restored ?? BLANK_DRAFT));
  const latest = useRef(current);
  latest.current = current;
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    opening.keeper.write(latest.current);
  }, [text, opening]);
  return {
    saved() {
      last.current = JSON.stringify(latest.current);
      void opening.keeper.clear();
    },
  };
}
