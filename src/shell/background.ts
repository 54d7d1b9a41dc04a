// The app's own work, apart from any screen, fetched a moment after the start: reactions held
// for their "Undo" when the app was last closed go now, saves left without a reply go to the
// outbox, and the models of every brand are looked for once the first screens have had the
// network to themselves.
import { DRAFT_SCREENS, heldReactionsKey, sentSaveKey } from "../platform/keys";
import type { KeyValueStore, Platform } from "../platform/types";
import { signedInAs } from "./session";

const MODELS_AFTER_START_MS = 60_000;

/** A save of one of the dealer's forms left and no reply was heard: its mark waits to be settled. */
const hasLeftSave = (store: KeyValueStore, dealer: string): boolean =>
  DRAFT_SCREENS.some((screen) => store.get(sentSaveKey(dealer, screen)) !== null);

/** Starts it; the returned stop ends what still runs. */
export function startBackground(platform: Platform): () => void {
  const dealer = signedInAs(platform.store);
  if (dealer !== "" && platform.store.get(heldReactionsKey(dealer)) !== null)
    import("../leads/card/held").then(
      (code) => code.heldReactionsOf(platform).sendKept(dealer),
      () => {},
    );
  if (dealer !== "" && hasLeftSave(platform.store, dealer))
    import("../listing/draft/sentSave").then(
      (code) => code.handOverLeftSaves(platform, dealer),
      () => {},
    );
  let stop = () => {};
  let stopped = false;
  const models = setTimeout(() => {
    import("../service/kept/modelFetch").then(
      (code) => {
        if (!stopped) stop = code.fetchModelsDaily(platform, () => signedInAs(platform.store));
      },
      () => {},
    );
  }, MODELS_AFTER_START_MS);
  return () => {
    stopped = true;
    clearTimeout(models);
    stop();
  };
}
