import type { BackButton } from "../types";

// In a browser the back button is history. Taking it over pushes a guard entry with the
// same address; a back press pops to it, and we put the guard back and tell the handler.
export function createWebBackButton(win: Window = window): BackButton {
  return {
    takeOver(handler) {
      const guard = { backGuard: Date.now() };
      win.history.pushState(guard, "", win.location.href);
      let active = true;
      const onPop = (event: PopStateEvent) => {
        if (!active) return;
        // A pop that lands on another address is a real move (the guard was left behind).
        const state = event.state as { backGuard?: number } | null;
        if (state?.backGuard === guard.backGuard) return;
        event.stopImmediatePropagation();
        win.history.pushState(guard, "", win.location.href);
        handler();
      };
      win.addEventListener("popstate", onPop, { capture: true });
      return () => {
        active = false;
        win.removeEventListener("popstate", onPop, { capture: true });
      };
    },
  };
}
