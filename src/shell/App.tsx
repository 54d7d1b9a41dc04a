import { useEffect } from "preact/hooks";
import { PlatformContext } from "../platform/context";
import { DEALER_ID_KEY, outboxKey } from "../platform/keys";
import type { Platform } from "../platform/types";
import { Router } from "./Router";

export function App({ platform }: { platform: Platform }) {
  // Listings kept from an earlier run go by themselves, whichever screen opens first; their
  // code comes only when there are some.
  useEffect(() => {
    const dealer = platform.store.get(DEALER_ID_KEY) ?? "";
    if (dealer === "" || platform.store.get(outboxKey(dealer)) === null) return;
    import("../service/outbox/outbox").then(
      (code) => code.outboxOf(platform).start(),
      () => {},
    );
  }, [platform]);
  // The work of no screen's (held reactions, the models at the lot) once the first screen is up.
  useEffect(() => {
    let stop = () => {};
    const later = setTimeout(() => {
      import("./background").then(
        (code) => {
          stop = code.startBackground(platform);
        },
        () => {},
      );
    }, 1000);
    return () => {
      clearTimeout(later);
      stop();
    };
  }, [platform]);
  return (
    <PlatformContext.Provider value={platform}>
      <Router />
    </PlatformContext.Provider>
  );
}
