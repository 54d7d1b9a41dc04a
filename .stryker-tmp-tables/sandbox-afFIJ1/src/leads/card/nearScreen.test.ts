// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { NEAR, NearCards, nearRange } from "./nearScreen";

// A column of cards 200 px high, the page scrolled by `scrolled`.
const column = (scrolled: number) => (i: number) => ({
  top: i * 200 - scrolled,
  bottom: (i + 1) * 200 - scrolled,
});

describe("the cards near a screen 800 px high, a screen's height either side", () => {
  it.each([
    ["at the top of a long list", 100, 0, { start: 0, end: 9 }],
    ["in the middle of it", 100, 5000, { start: 20, end: 34 }],
    ["a card cut by the margin above counts", 100, 4900, { start: 20, end: 33 }],
    ["a list shorter than the screen", 3, 0, { start: 0, end: 3 }],
    ["past the end of the list", 10, 10_000, { start: 10, end: 10 }],
    ["an empty list", 0, 0, { start: 0, end: 0 }],
  ])("%s", (_, count, scrolled, range) => {
    expect(nearRange(count, column(scrolled), 800, 800)).toEqual(range);
  });

  it("looks at a few cards of thousands, not at each", () => {
    const span = vi.fn(column(500_000));
    nearRange(10_000, span, 800, 800);
    expect(span.mock.calls.length).toBeLessThan(40);
  });
});

describe("the watch on a list's cards", () => {
  let scrolled = 0;
  let laidOut = true;
  const frames: Array<() => void> = [];
  const watches: NearCards[] = [];
  const runFrame = () => {
    for (const run of frames.splice(0)) run();
  };

  /** A list of `count` cards 200 px high on a page 800 px high, watched; `drawn` hears of each card marked. */
  function watched(count: number) {
    const list = document.createElement("ul");
    for (let i = 0; i < count; i++) list.append(document.createElement("li"));
    document.body.append(list);
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      if (!laidOut) return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
      if (this === list)
        return DOMRect.fromRect({ y: -scrolled, width: 390, height: list.childElementCount * 200 });
      // Each card 200 px high unless the test says otherwise, below the ones before it.
      const cards = [...list.children] as HTMLElement[];
      const height = (card: HTMLElement) => Number(card.dataset.height ?? 200);
      const at = cards.indexOf(this as HTMLElement);
      const top = cards.slice(0, at).reduce((sum, card) => sum + height(card), 0);
      return DOMRect.fromRect({ y: top - scrolled, width: 390, height: height(this as HTMLElement) });
    });
    const drawn = vi.fn();
    const cards = new NearCards(
      list,
      drawn,
      () => 800,
      (run) => frames.push(run),
    );
    watches.push(cards);
    const near = () => [...list.children].flatMap((li, i) => (li.classList.contains(NEAR) ? [i] : []));
    const scrollTo = (y: number) => {
      scrolled = y;
      window.dispatchEvent(new Event("scroll"));
      runFrame();
    };
    return { list, cards, drawn, near, scrollTo };
  }

  /** The list's size watch, told by the test: each call says the list changed its height. */
  function stubResizes(): () => void {
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    return () => {
      for (const told of observers) told();
    };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    for (const watch of watches.splice(0)) watch.stop();
    vi.restoreAllMocks();
    document.body.replaceChildren();
    frames.length = 0;
    scrolled = 0;
    laidOut = true;
  });

  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it("draws the cards within a screen and a half once one within half a screen is not, and lets the rest go", () => {
    const { cards, drawn, near, scrollTo, list } = watched(100);
    scrollTo(0);
    expect(near()).toEqual(range(0, 10));
    // Every card within half a screen is drawn still: nothing changes, nobody is told again.
    scrollTo(300);
    expect(near()).toEqual(range(0, 10));
    scrollTo(5000);
    expect(near()).toEqual(range(18, 35));
    expect(drawn.mock.calls.map(([card]) => [...list.children].indexOf(card))).toEqual([
      ...range(0, 10),
      ...range(18, 35),
    ]);
    cards.stop();
    scrollTo(0);
    expect(near()[0]).toBe(18);
    expect(frames).toHaveLength(0);
  });

  it("looks once a frame however often the page moves", () => {
    const { drawn, near } = watched(100);
    for (let y = 0; y < 2000; y += 100) {
      scrolled = y;
      window.dispatchEvent(new Event("scroll"));
    }
    expect(frames).toHaveLength(1);
    runFrame();
    // Only where the page came to rest: cards 3 to 19 around 1,900 px.
    expect(near()).toEqual(range(3, 19));
    expect(drawn).toHaveBeenCalledTimes(17);
  });

  it("looks again when the list changes its height, as when a card above changes its own", () => {
    const resized = stubResizes();
    const { list, near, scrollTo } = watched(100);
    scrollTo(0);
    expect(near()).toEqual(range(0, 10));
    // The first six cards shrink to 0 px: the cards below move up towards the screen.
    for (let i = 0; i < 6; i++) (list.children[i] as HTMLElement).dataset.height = "0";
    resized();
    runFrame();
    expect(near()).toEqual(range(0, 16));
  });

  it("marks nothing in a list that is not laid out, where every card stands at 0", () => {
    laidOut = false;
    const { near, scrollTo } = watched(100);
    scrollTo(0);
    expect(near()).toEqual([]);
  });

  it("draws the cards added at the end as the growing list comes near the screen", () => {
    const resized = stubResizes();
    const { list, near } = watched(3);
    resized();
    runFrame();
    expect(near()).toEqual([0, 1, 2]);
    for (let i = 0; i < 20; i++) list.append(document.createElement("li"));
    resized();
    runFrame();
    expect(near()).toEqual(range(0, 10));
    // Far below the screen: drawn only once the page comes near it.
    list.append(document.createElement("li"));
    resized();
    runFrame();
    expect(near()).toEqual(range(0, 10));
  });
});
