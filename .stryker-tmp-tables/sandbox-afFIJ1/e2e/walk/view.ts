// @ts-nocheck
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
  /** The header's bell and envelope. */
  header: string[];
  tiles: string[];
  tryAgain: boolean;
  chips: string[];
  sort: boolean;
  filters: string[];
  /** Like and interest buttons of the cards on the screen. */
  reactions: number;
  /** The links of the cards on the screen. */
  cards: number;
  /** The market's magnifier, which opens the search panel. */
  search: boolean;
  /** The market's search panel is open: the screen behind it is out of reach. */
  panel: boolean;
  /** The dashboard's "+" of the add-listing chooser. */
  add: boolean;
  /** The stock's "Add stock". */
  addStock: boolean;
  /** A service worker answers this page (it can reload with no network). */
  controlled: boolean;
  /** Still loading after the settling wait. */
  loading: boolean;
}

/**
 * Reads the view. Only what a tap can reach counts as offered (shown, and the element at its own
 * centre): a control that something lies over is reported by the covered check, and a move
 * aimed at it would only fail. The cards' controls and links on the screen are numbered in
 * `data-walk-reaction` and `data-walk-card`, the numbers the moves tap by.
 */
export function readView(screen: Screen): Promise<View> {
  return screen.run((_: null, page) => {
    const shownAll = (selector: string) => [...document.querySelectorAll(selector)].filter(page.isVisible);
    const reachable = (el: Element) => {
      const r = el.getBoundingClientRect();
      const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return top !== null && (top === el || el.contains(top));
    };
    const reach = (selector: string) => shownAll(selector).filter(reachable);
    const text = (el: Element) => (el.textContent ?? "").replace(/\s+/g, " ").trim();
    const number = (selector: string, attribute: string) => {
      for (const el of document.querySelectorAll(`[${attribute}]`)) el.removeAttribute(attribute);
      const found = reach(selector);
      for (const [i, el] of found.entries()) el.setAttribute(attribute, String(i));
      return found.length;
    };
    const hash = window.location.hash;
    const filter = document.querySelector<HTMLSelectElement>("#sell_filter");
    const menuButton = reach('header button[aria-label="Menu"]').length > 0;
    return {
      screen: /^#\/([a-z_0-9]+)/.exec(hash)?.[1] ?? (window.location.pathname === "/" ? "index" : ""),
      dealer: window.localStorage.getItem("quellamo") ?? "",
      menu: menuButton
        ? [...document.querySelectorAll('nav[aria-label="Side menu"] .menu-entry')].map(text)
        : [],
      header: reach('header button[aria-label="Notifications"], header button[aria-label="Messages"]').map(
        (b) => b.getAttribute("aria-label") ?? "",
      ),
      tiles: reach('nav[aria-label="Main lists"] button').map(text),
      // With the search panel open, only its own "Try again" can be tapped.
      tryAgain: reach(document.querySelector("dialog[open]") ? "dialog[open] button" : "button").some(
        (b) => text(b) === "Try again",
      ),
      chips: reach('ul[aria-label="Saved searches"] > li > button:first-child').map(text),
      sort: shownAll("#market_sort").length > 0,
      filters: filter && page.isVisible(filter) ? [...filter.options].map((o) => o.text) : [],
      reactions: number("#mylist > li .card-like, #mylist > li .card-int", "data-walk-reaction"),
      cards: number("#mylist > li a[href]", "data-walk-card"),
      search: reach("#myBtn").length > 0,
      panel: shownAll("#search-title").length > 0,
      add: reach('button.fab[aria-label="Add"]').length > 0,
      addStock: reach('button[aria-label="Add stock"]').length > 0,
      controlled: Boolean(navigator.serviceWorker?.controller),
      loading:
        shownAll("[role=progressbar]").length > 0 || document.querySelector("[aria-busy=true]") !== null,
    };
  }, null);
}
