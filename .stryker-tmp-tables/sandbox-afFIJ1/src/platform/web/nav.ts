// @ts-nocheck
import type { Navigation, Spot } from "../types";
import { nextEntryState } from "./history";

const isSpot = (value: unknown): value is Spot => {
  if (typeof value !== "object" || value === null) return false;
  const { card, offset } = value as Partial<Spot>;
  return typeof card === "number" && Number.isInteger(card) && card >= 0 && Number.isFinite(offset);
};

/** Hash addresses: "#/login", "#/detail?&id=12". Every move is a history entry, each with its spot. */
export function createWebNavigation(win: Window = window): Navigation {
  // The app puts the dealer back where he was once the list is there again; the browser's
  // own restoring would act before it is, and land elsewhere.
  if ("scrollRestoration" in win.history) win.history.scrollRestoration = "manual";
  const hash = () => win.location.hash.replace(/^#/, "");
  const state = (): Record<string, unknown> => {
    const kept: unknown = win.history.state;
    return typeof kept === "object" && kept !== null ? (kept as Record<string, unknown>) : {};
  };
  return {
    current: hash,
    push(address) {
      win.history.pushState(nextEntryState(win), "", `#${address}`);
    },
    replace(address) {
      win.history.replaceState(win.history.state, "", `#${address}`);
    },
    onChange(handler) {
      const listener = () => handler(hash());
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
    spot() {
      const spot = state().spot;
      return isSpot(spot) ? spot : null;
    },
    keepSpot(spot) {
      win.history.replaceState({ ...state(), spot }, "");
    },
  };
}
