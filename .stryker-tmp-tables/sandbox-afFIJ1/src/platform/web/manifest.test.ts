// @ts-nocheck
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LATER_MS, linkManifestAfterLoad, MANIFEST } from "./manifest";

const links = () => [...document.head.querySelectorAll('link[rel="manifest"]')];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  for (const link of links()) link.remove();
});

/** A window whose page is in `readyState`, and loads when told. */
function pageWindow(readyState: DocumentReadyState) {
  // Its own event target lets a test fire load without waking listeners on the real window.
  const target = new EventTarget();
  // Inherits from the real document and overrides the ready state; createElement is bound because
  // DOM methods refuse a receiver that isn't a true document.
  const page = Object.create(document, {
    readyState: { value: readyState },
    head: { value: document.head },
    createElement: { value: document.createElement.bind(document) },
  });
  const win = {
    document: page,
    addEventListener: target.addEventListener.bind(target),
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  } as unknown as Window;
  return { win, load: () => target.dispatchEvent(new Event("load")) };
}

describe("linkManifestAfterLoad", () => {
  it("links the manifest a while after the page's load, not before", () => {
    const { win, load } = pageWindow("loading");
    linkManifestAfterLoad(win);
    vi.advanceTimersByTime(LATER_MS * 2);
    expect(links()).toHaveLength(0);
    load();
    // One millisecond short of the delay, then the last one, pins the exact moment.
    vi.advanceTimersByTime(LATER_MS - 1);
    expect(links()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(links().map((l) => l.getAttribute("href"))).toEqual([MANIFEST]);
  });

  it("on a page already loaded links it once, however often asked", () => {
    const { win } = pageWindow("complete");
    linkManifestAfterLoad(win);
    // Asked again while the first link is still waiting on its timer, so looking for a link in the
    // head at call time would not be enough.
    linkManifestAfterLoad(win);
    vi.advanceTimersByTime(LATER_MS);
    expect(links()).toHaveLength(1);
  });
});
