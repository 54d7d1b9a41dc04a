import { isCount, storedFields } from "../stored";
import type { Navigation, Spot } from "../types";
import { nextEntryState } from "./history";

const isSpot = (value: unknown): value is Spot => {
  const fields = storedFields(value, ["card", "offset"]);
  return fields !== null && isCount(fields.card) && Number.isFinite(fields.offset);
};

/** Hash addresses: "#/login", "#/detail?&id=12". Every move is a history entry, each with its spot. */
export function createWebNavigation(win: Window = window): Navigation {
  // The app puts the dealer back where he was once the list is there again; the browser's
  // own restoring would act before it is, and land elsewhere.
  if ("scrollRestoration" in win.history) win.history.scrollRestoration = "manual";
  const hash = () => win.location.hash.replace(/^#/, "");
  // The entry's state as it stands, whatever else its other keys hold.
  const state = (): object => {
    const kept: unknown = win.history.state;
    return typeof kept === "object" && kept !== null ? kept : {};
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
      const spot = storedFields(win.history.state, ["spot"])?.spot;
      return isSpot(spot) ? spot : null;
    },
    keepSpot(spot) {
      win.history.replaceState({ ...state(), spot }, "");
    },
  };
}
