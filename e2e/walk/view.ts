// What the screen offers the dealer once it has settled: the walk's moves choose from it. Read
// in the page (either engine), so the reading function reaches for nothing outside itself.
import type { Screen } from "../driver";

export interface View {
  /** The screen's name from the address ("dashboard", "detail", ...); "" off the app. */
  screen: string;
  /** The dealer id the phone keeps ("" for none). */
  dealer: string;
  /** The side menu's entries, when the screen has the menu. */
  menu: string[];
  tiles: string[];
  tryAgain: boolean;
  chips: string[];
  sort: boolean;
  filters: string[];
  /** Like and interest buttons of the shown cards. */
  reactions: number;
  cards: number;
  /** The market's magnifier, which opens the search panel. */
  search: boolean;
  /** The market's search panel is open: the screen behind it is out of reach. */
  panel: boolean;
  /** The dashboard's "+" of the add-listing chooser. */
  add: boolean;
  /** A service worker answers this page (it can reload with no network). */
  controlled: boolean;
  /** Still loading after the settling wait. */
  loading: boolean;
}

export function readView(screen: Screen): Promise<View> {
  return screen.run((_: null, page) => {
    const shownAll = (selector: string) => [...document.querySelectorAll(selector)].filter(page.isVisible);
    const text = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();
    const hash = window.location.hash;
    const filter = document.querySelector<HTMLSelectElement>("#sell_filter");
    return {
      screen: /^#\/([a-z_0-9]+)/.exec(hash)?.[1] ?? (window.location.pathname === "/" ? "index" : ""),
      dealer: window.localStorage.getItem("quellamo") ?? "",
      menu: [...document.querySelectorAll('nav[aria-label="Side menu"] .menu-entry')].map(text),
      tiles: shownAll('nav[aria-label="Main lists"] button').map(text),
      // With the search panel open, only its own "Try again" can be tapped.
      tryAgain: shownAll(document.querySelector("dialog[open]") ? "dialog[open] button" : "button").some(
        (b) => text(b) === "Try again",
      ),
      chips: shownAll('ul[aria-label="Saved searches"] > li > button:first-child').map(text),
      sort: shownAll("#market_sort").length > 0,
      filters: filter && page.isVisible(filter) ? [...filter.options].map((o) => o.text) : [],
      reactions: shownAll("#mylist > li .card-like, #mylist > li .card-int").length,
      cards: shownAll("#mylist > li .card-title").length,
      search: shownAll("#myBtn").length > 0,
      panel: shownAll("#search-title").length > 0,
      add: shownAll('button.fab[aria-label="Add"]').length > 0,
      controlled: Boolean(navigator.serviceWorker?.controller),
      loading:
        shownAll("[role=progressbar]").length > 0 || document.querySelector("[aria-busy=true]") !== null,
    };
  }, null);
}
