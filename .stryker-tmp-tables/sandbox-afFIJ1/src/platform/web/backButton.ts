// @ts-nocheck
import type { BackButton } from "../types";
import { browserHasBackControl } from "./display";
import { movesBehind } from "./history";

// In a browser the back button is history. Taking it over pushes a guard entry with the
// same address; a back press pops to it, and we put the guard back and tell the handler.
export function createWebBackButton(win: Window = window): BackButton {
  let taken: { guard: { backGuard: number }; href: string; handler: () => void } | null = null;
  // Added once, when the platform is made, so it runs before the router's own listener:
  // Chromium runs the listeners of the window itself in the order they were added,
  // capture or not, so one added at take-over time would come too late.
  win.addEventListener(
    "popstate",
    (event: PopStateEvent) => {
      const now = taken;
      if (!now) return;
      // A pop that lands on another address is a real move (the guard was left behind, or
      // an address was typed); only one onto the entry under the guard is a back press.
      const state = event.state as { backGuard?: number } | null;
      if (state?.backGuard === now.guard.backGuard || win.location.href !== now.href) return;
      event.stopImmediatePropagation();
      win.history.pushState(now.guard, "", win.location.href);
      now.handler();
    },
    { capture: true },
  );
  return {
    takeOver(handler) {
      // The guard stands for the entry under it, so a move from it counts the moves behind.
      const guard = { ...(win.history.state as object | null), backGuard: Date.now() };
      win.history.pushState(guard, "", win.location.href);
      const mine = { guard, href: win.location.href, handler };
      taken = mine;
      return () => {
        if (taken === mine) taken = null;
      };
    },
    present: () => browserHasBackControl(win),
    back: () => historyBack(win),
  };
}

/** Back through the page history, as a browser's back button goes; false at the app's first entry. */
export function historyBack(win: Window): boolean {
  if (movesBehind(win) === 0) return false;
  win.history.back();
  return true;
}
