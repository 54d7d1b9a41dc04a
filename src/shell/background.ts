// The app's own work, apart from any screen, fetched a moment after the start: reactions held
// for their "Undo" when the app was last closed go now, and the models of every brand are
// looked for once the first screens have had the network to themselves.
import { heldReactionsKey } from "../platform/keys";
import type { Platform } from "../platform/types";
import { signedInAs } from "./session";

const MODELS_AFTER_START_MS = 60_000;

/** Starts it; the returned stop ends what still runs. */
export function startBackground(platform: Platform): () => void {
  const dealer = signedInAs(platform.store);
  if (dealer !== "" && platform.store.get(heldReactionsKey(dealer)) !== null)
    import("../leads/card/held").then(
      (code) => code.heldReactionsOf(platform).sendKept(dealer),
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
