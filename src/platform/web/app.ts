import type { AppControl } from "../types";

// A browser tab cannot close itself: leave a plain page saying the app is closed, and
// drop the address so the next load starts at the start screen.
export function createWebAppControl(win: Window = window): AppControl {
  return {
    exit() {
      win.history.replaceState(null, "", win.location.pathname + win.location.search);
      const doc = win.document;
      const page = doc.createElement("main");
      page.className = "closed-page";
      const heading = doc.createElement("h1");
      heading.textContent = "The app is closed";
      const hint = doc.createElement("p");
      hint.textContent = "Reload the page to open it again.";
      page.append(heading, hint);
      doc.body.replaceChildren(page);
    },
  };
}
