import { PlatformContext } from "../platform/context";
import type { Platform } from "../platform/types";
import { Router } from "./Router";

export function App({ platform }: { platform: Platform }) {
  return (
    <PlatformContext.Provider value={platform}>
      <Router />
    </PlatformContext.Provider>
  );
}
