// @ts-nocheck
import type { AppControl } from "../types";

// Exit drops the address and shows the page the app leaves behind (./closedPage.ts): code of
// its own, which no screen waits for; the service worker keeps it with the rest.
export function createWebAppControl(win: Window = window): AppControl {
  return {
    exit() {
      win.history.replaceState(null, "", win.location.pathname + win.location.search);
      return import("./closedPage").then(
        (page) => page.showClosedPage(win),
        // Without its code the app stays as it is, its address dropped: a reload starts it.
        () => {},
      );
    },
  };
}
