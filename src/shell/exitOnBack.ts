import { useEffect } from "preact/hooks";
import { confirmExit } from "./exit";
import type { ScreenScope } from "./scope";

/** The dashboard's back button: once ready, it asks to exit instead of going back. */
export function useExitOnBack(scope: ScreenScope): void {
  useEffect(() => {
    let release: (() => void) | undefined;
    void scope.track(scope.platform.ready()).then(() => {
      release = scope.platform.backButton.takeOver(() => void confirmExit(scope.platform));
    });
    return () => release?.();
  }, [scope]);
}
