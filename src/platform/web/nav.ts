import type { Navigation } from "../types";
import { nextEntryState } from "./history";

/** Hash addresses: "#/login", "#/detail?&id=12". Every move is a history entry. */
export function createWebNavigation(win: Window = window): Navigation {
  return {
    current: () => win.location.hash.replace(/^#/, ""),
    push(address) {
      win.history.pushState(nextEntryState(win), "", `#${address}`);
    },
    onChange(handler) {
      const listener = () => handler(win.location.hash.replace(/^#/, ""));
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}
