// @ts-nocheck
// What a dealer sees of the screen: every shown heading, message line, field and control must be
// the thing drawn at its centre (and around it), not under a band, a bar, a notice or a toast.
// The walk runs in the page (either engine) and reports each covered element, with what lies
// over it.
//
// "Drawn" is what the eye sees: toasts let taps through (pointer-events: none), yet a toast over
// a button hides it, so the walk looks with every element hit-testable. A thing in the page's
// flow that only lies under a fixed or sticky bar because of where the page is scrolled is not
// covered when scrolling brings it clear: the walk scrolls it to the middle of the screen, looks
// again, and scrolls back. While a box or the side menu is open, only what is in it is looked
// at, and what lies under a panel's shade (a tap on it folds the panel away) is shaded by intent.
import type { Page } from "playwright-core";
import type { Screen } from "./driver";

/** What `coveredElements` can look at: a journey's screen in any engine, or a Chromium page. */
export type Looked = Pick<Screen, "run"> | Page;

/**
 * Runs in the page; it must use nothing from outside its own body. Answers one line per
 * covered element: what it is, and what is drawn over it.
 */
export async function findCovered(): Promise<string[]> {
  // A panel sliding in or out stands where it will not stay: look once it has ended. Endless
  // animations (spinners) are not waited for.
  const ending = document.getAnimations().filter((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    return a.playState === "running" && typeof end === "number" && Number.isFinite(end);
  });
  await Promise.race([
    Promise.all(ending.map((a) => a.finished.catch(() => undefined))),
    new Promise((done) => setTimeout(done, 2_000)),
  ]);
  // And once the page has drawn a frame since (a turned phone's sizes are measured anew then).
  for (let frame = 0; frame < 2; frame++) await new Promise((done) => requestAnimationFrame(done));

  const WANTED = [
    "h1, h2, h3, h4, h5, h6, [role=heading]",
    "[role=alert], [role=status], .message-line",
    "input:not([type=hidden]), select, textarea",
    "button, a[href], summary, [role=button], [role=link], [role=tab], [role=checkbox], [role=radio]",
    "[role=switch], [role=combobox], [role=menuitem], [role=option]",
  ].join(", ");

  const squash = (s: string | null | undefined) => (s ?? "").replace(/\s+/g, " ").trim();
  const describe = (el: Element): string => {
    const tag = el.tagName.toLowerCase();
    const id = el.id ? `#${el.id}` : "";
    const cls = typeof el.className === "string" && el.className ? `.${el.className.split(/\s+/)[0]}` : "";
    const name = squash(
      el.getAttribute("aria-label") ||
        el.textContent ||
        el.getAttribute("placeholder") ||
        (el as HTMLInputElement).value ||
        "",
    );
    return `${tag}${id}${cls}${name ? ` "${name.length > 40 ? `${name.slice(0, 40)}…` : name}"` : ""}`;
  };

  const MESSAGE = "[role=alert], [role=status], .message-line";
  const shown = (el: Element): boolean => {
    if (el.closest("[inert], [aria-hidden=true]")) return false;
    // A message line with nothing to say shows nothing.
    if (el.matches(MESSAGE) && squash(el.textContent) === "") return false;
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === "none" || style.visibility !== "visible" || style.opacity === "0") return false;
    }
    return true;
  };

  /** The part of the element the screen shows: inside the viewport and every clipping box; null for none. */
  const seenBox = (el: Element): DOMRect | null => {
    const r = el.getBoundingClientRect();
    // A 1-pixel element is one kept for screen readers only.
    if (r.width <= 1 || r.height <= 1) return null;
    let left = Math.max(r.left, 0);
    let top = Math.max(r.top, 0);
    let right = Math.min(r.right, window.innerWidth);
    let bottom = Math.min(r.bottom, window.innerHeight);
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === "visible" && style.overflowY === "visible") continue;
      const c = at.getBoundingClientRect();
      if (style.overflowX !== "visible") {
        left = Math.max(left, c.left);
        right = Math.min(right, c.right);
      }
      if (style.overflowY !== "visible") {
        top = Math.max(top, c.top);
        bottom = Math.min(bottom, c.bottom);
      }
      if (style.position === "fixed") break;
    }
    // A sliver at the screen's edge or a scroller's is not yet shown: less than half of it.
    if (right - left < r.width / 2 || bottom - top < r.height / 2) return null;
    return new DOMRect(left, top, right - left, bottom - top);
  };

  /** The fixed or sticky element the element moves with; null for the page's flow. */
  const layerOf = (el: Element): Element | null => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const position = getComputedStyle(at).position;
      if (position === "fixed" || position === "sticky") return at;
    }
    return null;
  };

  /**
   * What else is drawn at the middle of the element's shown part, or around it (a quarter of
   * the way in from each corner: a band over half a field leaves its very middle free); null
   * when only the element is, "unseen" when nothing of it shows.
   */
  const over = (el: Element): Element | null | "unseen" => {
    const box = seenBox(el);
    if (!box) return "unseen";
    const points = [
      [0.5, 0.5],
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ];
    const whole = el.getBoundingClientRect();
    const within = (other: Element) => {
      const r = other.getBoundingClientRect();
      return r.left >= whole.left && r.right <= whole.right && r.top >= whole.top && r.bottom <= whole.bottom;
    };
    for (const [fx = 0.5, fy = 0.5] of points) {
      const hit = document.elementFromPoint(box.left + box.width * fx, box.top + box.height * fy);
      if (!hit || hit === el || el.contains(hit)) continue;
      // A field's own label drawn over it takes its taps for it.
      if (hit instanceof HTMLLabelElement && hit.control === el) continue;
      // Off the middle, a control set on the element (a card's heart) is part of its face.
      const control = hit.closest(WANTED);
      if (fx !== 0.5 && control && within(control)) continue;
      return hit;
    }
    return null;
  };

  /** A shade over the whole screen that a tap beside an open panel lands on, to fold it away. */
  const isShade = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      el instanceof HTMLButtonElement &&
      el.tabIndex === -1 &&
      r.left <= 0 &&
      r.top <= 0 &&
      r.right >= window.innerWidth &&
      r.bottom >= window.innerHeight
    );
  };

  // The open box, else the open side menu, else the whole page.
  const modal = [...document.querySelectorAll("[aria-modal=true], dialog[open]")].filter(shown).pop();
  const menu = [...document.querySelectorAll("nav[aria-label='Side menu']")].find(
    (nav) => shown(nav) && nav.getBoundingClientRect().right > 1,
  );
  const root: ParentNode = modal ?? menu ?? document;

  // A sheet built in script: the page's policy refuses a <style> element.
  const seeAll = new CSSStyleSheet();
  seeAll.replaceSync("*, *::before, *::after { pointer-events: auto !important; }");
  const sheets = document.adoptedStyleSheets;
  document.adoptedStyleSheets = [...sheets, seeAll];
  const found: string[] = [];
  try {
    const scrolledUnder: Element[] = [];
    for (const el of root.querySelectorAll(WANTED)) {
      if (!shown(el)) continue;
      const hit = over(el);
      if (hit === null || hit === "unseen" || isShade(el) || isShade(hit)) continue;
      if (layerOf(el) === null && layerOf(hit) !== null) scrolledUnder.push(el);
      else found.push(`${describe(el)} is under ${describe(hit)}`);
    }
    for (const el of scrolledUnder) {
      const scrolled: [Element, number, number][] = [];
      for (let at = el.parentElement; at; at = at.parentElement)
        scrolled.push([at, at.scrollLeft, at.scrollTop]);
      const [x, y] = [window.scrollX, window.scrollY];
      el.scrollIntoView({ block: "center", inline: "nearest" });
      const hit = over(el);
      if (hit !== null && hit !== "unseen") found.push(`${describe(el)} is under ${describe(hit)}`);
      for (const [at, left, top] of scrolled) {
        at.scrollLeft = left;
        at.scrollTop = top;
      }
      window.scrollTo(x, y);
    }
  } finally {
    document.adoptedStyleSheets = sheets;
  }
  return found;
}

/** Descriptions of the shown headings, message lines, fields and controls that something covers. */
export async function coveredElements(page: Looked): Promise<string[]> {
  if ("run" in page) return page.run(findCovered, null);
  return page.evaluate(findCovered);
}
