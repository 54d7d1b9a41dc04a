import { english, words } from "../laterWords";
// A browser tab (or an iPhone, where no app closes itself) cannot close: the app's page is
// put aside behind a plain page saying the app is closed. An installed iPhone web app has no
// reload, so "Open again" brings the page back and starts the app at its start screen,
// without loading anything again.

import "./closedPage.css";

export const APP_CLOSED = english.appClosed;
export const OPEN_AGAIN = english.openAgain;

/** The start screen's address: opened again, the app starts as it does when launched. */
const START = "#/index";

export function showClosedPage(win: Window): void {
  const doc = win.document;
  const putAside = [...doc.body.children].filter(
    (el): el is HTMLElement => el instanceof HTMLElement && !el.hidden,
  );
  for (const el of putAside) el.hidden = true;
  const page = doc.createElement("main");
  page.className = "closed-page";
  const heading = doc.createElement("h1");
  heading.textContent = words().appClosed;
  const again = doc.createElement("button");
  again.type = "button";
  again.className = "btn";
  again.textContent = words().openAgain;
  again.addEventListener("click", () => {
    page.remove();
    for (const el of putAside) el.hidden = false;
    win.location.hash = START;
  });
  page.append(heading, again);
  doc.body.append(page);
  again.focus();
}
