import { useEffect } from "preact/hooks";
import { PlatformContext } from "../platform/context";
import { DEALER_ID_KEY, heldReactionsKey, outboxKey } from "../platform/keys";
import type { Platform } from "../platform/types";
import { Router } from "./Router";
import { signedInAs } from "./session";

const MODELS_AFTER_START_MS = 60_000;

export function App({ platform }: { platform: Platform }) {
  // Listings kept from an earlier run go by themselves, whichever screen opens first; their
  // code comes only when there are some.
  useEffect(() => {
    const dealer = platform.store.get(DEALER_ID_KEY) ?? "";
    if (dealer === "") return;
    // So do the reactions held for their "Undo" when the app was closed.
    if (platform.store.get(heldReactionsKey(dealer)) !== null)
      import("../leads/card/held").then(
        (code) => code.heldReactionsOf(platform).sendKept(dealer),
        () => {},
      );
    if (platform.store.get(outboxKey(dealer)) === null) return;
    import("../service/outbox/outbox").then(
      (code) => code.outboxOf(platform).start(),
      () => {},
    );
  }, [platform]);
  // Every brand's models, for a listing form opened at the lot: looked for once the first
  // screens have had the network to themselves.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let left = false;
    const start = setTimeout(() => {
      import("../service/kept/modelFetch").then(
        (code) => {
          if (!left) stop = code.fetchModelsDaily(platform, () => signedInAs(platform.store));
        },
        () => {},
      );
    }, MODELS_AFTER_START_MS);
    return () => {
      left = true;
      clearTimeout(start);
      stop?.();
    };
  }, [platform]);
  return (
    <PlatformContext.Provider value={platform}>
      <Router />
    </PlatformContext.Provider>
  );
}
