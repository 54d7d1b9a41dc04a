/*
 * Checks how a list of cards is filled: how many cards come at once, how the rest follow in
 * slices, what a refill or late records do to a fill under way, and when each card's photo is
 * made. Most cases mount a whole stock list and read its cards back from the page; two drive a
 * `CardFiller` directly on a bare `<ul>`, which they must stop and remove themselves. What `fill`
 * draws synchronously is asserted straight after the call, while anything left to a later frame or
 * task is awaited with `waitFor`. The cases about nearness to the screen need `layOutColumn`
 * first, since they depend on positions.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { ScreenScope } from "../../shell/scope";
import { mountCards, sendHeldNow, stateOf } from "../../test/cardList";
import { stockRecord } from "../../test/cards";
import { flush } from "../../test/render";
import type { Fields } from "../../test/xml";
import { CardFiller, cardsPerSlice, firstScreenful, SLICE_MS } from "./fill";
import { stockCards } from "./lists";
import { NEAR } from "./nearScreen";
import { tapCode } from "./tapCode";

// A card's taps run code that comes once the first cards are drawn: here it is in before.
beforeAll(() => tapCode.load());

/**
 * Records are numbered from `from`, so a refill can be told from the first fill by its ids:
 * `stock(3, 501)` gives cards k501li to k503li.
 */
const stock = (count: number, from = 1) => Array.from({ length: count }, (_, i) => stockRecord({}, from + i));

/** A stock list that "Refill" fills again with `next` (the same records when not given). */
const mountList = (records: readonly Fields[], next: readonly Fields[] = records) =>
  mountCards(stockCards, records, next);

/**
 * Read from the page at each call, because a refill replaces every card: an array kept from before
 * it would hold detached ones.
 */
const cards = () => [...(document.getElementById("mylist")?.children ?? [])] as HTMLElement[];

const CARD_PX = 200;

// happy-dom's window is 768 px high: the first screenful is twice that in cards of 180 px or more.
const WINDOW_PX = 768;
/**
 * Twice 768 is 1,536 px, and 1,536 / 180 is 8.53, rounded up to 9.
 */
const FIRST_SCREENFUL = 9;

/**
 * A laid-out page for the cards: each stands 200 px high in a column from the page's top, and
 * `scrollTo` moves the page as the dealer does; happy-dom lays nothing out itself.
 */
function layOutColumn() {
  // The mocked rectangles read this at each call, so one assignment moves the list and all its
  // cards together.
  let scrolled = 0;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    // `aria-posinset` counts from 1, so card 1 starts at 0 px and card 50 at 9,800 px. An element
    // without the attribute gives 0 and falls through to the empty rectangle below.
    const place = Number(this.getAttribute("aria-posinset"));
    if (this.id === "mylist") {
      const height = this.childElementCount * CARD_PX;
      return DOMRect.fromRect({ x: 0, y: -scrolled, width: 390, height });
    }
    if (place > 0)
      return DOMRect.fromRect({ x: 0, y: (place - 1) * CARD_PX - scrolled, width: 390, height: CARD_PX });
    return DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
  });
  return {
    scrollTo(y: number) {
      // The position changes before the event goes out, so a listener that measures during the
      // event already sees the new place.
      scrolled = y;
      window.dispatchEvent(new Event("scroll"));
    },
  };
}

// Puts the real `getBoundingClientRect` back, or the column laid out by one test would still hold
// in the next.
afterEach(() => vi.restoreAllMocks());

describe("how many cards are drawn at once", () => {
  // At 844 px, 1,688 / 180 is 9.38, so 10 cards. A height of 0 still gives one card, through the
  // lower bound of 1.
  it.each([
    [844, 10],
    [600, 7],
    [180, 2],
    [0, 1],
  ])("a screen %i px high draws %i cards, its own and a screen's height more", (height, count) => {
    expect(firstScreenful(height)).toBe(count);
  });
});

describe("how many cards a later slice makes", () => {
  // The time counted is never less than an eighth of `SLICE_MS`, which caps the growth: 40 cards
  // in 0 ms count as 1 ms, so 40 × 8 / 1 is 320. At the other end, 4 cards in 160 ms work out at
  // 0.2, and the minimum of one group makes that 4.
  it.each([
    ["a slice that took twice its time makes half as many", 40, 2, 20],
    ["a slice that took half its time makes twice as many", 40, 0.5, 80],
    ["a slice timed at nothing grows eightfold, not without bound", 40, 0, 320],
    ["a very slow slice still makes a group", 4, 20, 4],
  ])("%s", (_, made, slices, next) => {
    expect(cardsPerSlice(made, slices * SLICE_MS)).toBe(next);
  });
});

describe("a long list", () => {
  it("draws the first screenful at once and the rest later, every card saying where it stands", async () => {
    expect(window.innerHeight).toBe(WINDOW_PX);
    mountList(stock(300));
    expect(cards()).toHaveLength(FIRST_SCREENFUL);
    await waitFor(() => expect(cards()).toHaveLength(300));
    expect(cards().map((li) => li.getAttribute("aria-posinset"))).toEqual(
      Array.from({ length: 300 }, (_, i) => String(i + 1)),
    );
    expect(new Set(cards().map((li) => li.getAttribute("aria-setsize")))).toEqual(new Set(["300"]));
    // Each card's ids exist once it is drawn, and exactly once.
    expect(document.querySelectorAll("#k300li").length).toBe(1);
    expect(document.querySelectorAll("#ST300heart").length).toBe(1);
  });

  it("a window turned or resized draws the screenful of its new height", async () => {
    const height = window.innerHeight;
    try {
      Object.defineProperty(window, "innerHeight", { configurable: true, value: 390 });
      // The filler uses the height kept at the last resize, not the window's own value, so
      // changing `innerHeight` without this event could go unnoticed. 780 / 180 is 4.33, hence 5
      // cards.
      window.dispatchEvent(new Event("resize"));
      mountList(stock(300));
      expect(cards()).toHaveLength(5);
    } finally {
      Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
      // The kept height belongs to the module and outlives this test; without a second resize the
      // later tests would count their first screenful from 390 px.
      window.dispatchEvent(new Event("resize"));
    }
  });

  it("a refill with fewer cards stops the fill under way", async () => {
    mountList(stock(300), stock(3, 501));
    fireEvent.click(screen.getByRole("button", { name: "Refill" }));
    // Three records fit in the first screenful, so the refill is complete as soon as the click
    // returns.
    expect(cards().map((li) => li.id)).toEqual(["k501li", "k502li", "k503li"]);
    // A second fill of as many cards, begun after the first was stopped, takes its later
    // slices after the first one's: once it is done, the first would have gone on by now.
    const other = document.createElement("ul");
    document.body.append(other);
    // This filler counts its own jobs, so its fill doesn't stop the one in the mounted list. Its
    // `<ul>` has no id, which keeps its cards out of `cards()`.
    const control = new CardFiller(other, new ScreenScope(createFakePlatform(), () => {}));
    try {
      control.fill(stockCards, stateOf(stockCards, stock(300, 1001), 1).records);
      await waitFor(() => expect(other.children).toHaveLength(300));
    } finally {
      control.stop();
      other.remove();
    }
    expect(cards().map((li) => li.id)).toEqual(["k501li", "k502li", "k503li"]);
    expect(cards().map((li) => li.getAttribute("aria-setsize"))).toEqual(["3", "3", "3"]);
  });

  it("a card tapped right after a refill acts on its own record", async () => {
    const { http, platform } = mountList(stock(2), [
      stockRecord({ stockid: "NEW9", heart: "NEW9heart", heartmark: "NEW9heartmark" }, 9),
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Refill" }));
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: "Like" }));
    // The like carries the record's `stockid`, while the removal below carries k9: the two
    // requests name the same card by different fields. No wait is needed before this line because
    // the taps' code was loaded beforehand.
    expect(http.last("savelikes").values.lead).toBe("NEW9");
    fireEvent.click(within(cards()[0] as HTMLElement).getByRole("button", { name: "Remove" }));
    // A removal is held back while its "Undo" is offered, so its request exists only once the held
    // one is sent.
    sendHeldNow(platform);
    expect(http.last("saveinterested").values.lead).toBe("k9");
    http.last("savelikes").respond("1");
    await flush();
    expect(document.getElementById("NEW9heartmark")).not.toBeNull();
  });
});

describe("a list still arriving", () => {
  it("draws the first screenful as its records come, the rest after them, each card told the size once known", async () => {
    const all = stateOf(stockCards, stock(300), 1).records;
    const first = FIRST_SCREENFUL;
    const ul = document.createElement("ul");
    ul.id = "mylist";
    document.body.append(ul);
    const filler = new CardFiller(ul, new ScreenScope(createFakePlatform(), () => {}));
    try {
      // Three records of a list not yet complete: all three are drawn at once, and their
      // `aria-setsize` is -1 until `grow` is told that no more will come.
      filler.fill(stockCards, all.slice(0, 3), 0, false);
      expect(cards()).toHaveLength(3);
      const drawn = cards()[0];
      // More records arrive: the rest of the first screenful at once.
      filler.grow(all.slice(0, 100), false);
      expect(cards()).toHaveLength(first);
      await waitFor(() => expect(cards()).toHaveLength(100));
      expect(new Set(cards().map((li) => li.getAttribute("aria-setsize")))).toEqual(new Set(["-1"]));
      filler.grow(all, true);
      await waitFor(() => expect(cards()).toHaveLength(300));
      // The same element as before, so growing the list adds cards after those already there and
      // redraws none.
      expect(cards()[0]).toBe(drawn);
      expect(cards().map((li) => li.getAttribute("aria-posinset"))).toEqual(
        Array.from({ length: 300 }, (_, i) => String(i + 1)),
      );
      expect(new Set(cards().map((li) => li.getAttribute("aria-setsize")))).toEqual(new Set(["300"]));
      expect(cards().every((li, i) => li.id === `k${i + 1}li`)).toBe(true);
    } finally {
      filler.stop();
      // This list also has the id "mylist"; left on the page, it could be found by `cards()` in a
      // later test.
      ul.remove();
    }
  });
});

describe("the cards' photos", () => {
  it("are made for the first two cards at once, and for the rest of the first screenful once it is shown", async () => {
    // Five cards are fewer than a first screenful, so no card is left to make later; the frame is
    // still awaited for the three photos put off.
    mountList(stock(5));
    expect(cards().map((li) => li.querySelector("img") !== null)).toEqual([true, true, false, false, false]);
    await waitFor(() => expect(cards().every((li) => li.querySelector("img") !== null)).toBe(true));
    const images = cards().map((li) => li.querySelector("img"));
    expect(images.map((img) => img?.getAttribute("src"))).toEqual(
      stock(5).map((record) => record.largeimage),
    );
    expect(images.map((img) => img?.getAttribute("fetchpriority") ?? "")).toEqual([
      "high",
      "high",
      "",
      "",
      "",
    ]);
    expect(images.map((img) => img?.loading)).toEqual(["eager", "eager", "lazy", "lazy", "lazy"]);
  });

  it("are made for later cards only as they come near the screen, the cards near it drawn and the rest not", async () => {
    const page = layOutColumn();
    mountList(stock(100));
    await waitFor(() => expect(cards()).toHaveLength(100));
    const later = cards().slice(FIRST_SCREENFUL);
    expect(later.every((li) => li.querySelector("img") === null)).toBe(true);
    // Down to card 50: the screen and a screen and a half either side of it.
    page.scrollTo(49 * CARD_PX);
    // 1,152 px either side of the screen at 9,800 px: cards 43 to 58, counted from 0.
    const [from, to] = [43, 58];
    const near = (li: HTMLElement) => li.classList.contains(NEAR);
    await waitFor(() => expect(near(cards()[49] as HTMLElement)).toBe(true));
    const drawn = cards().flatMap((li, i) => (near(li) ? [i] : []));
    expect(drawn).toEqual(Array.from({ length: to - from + 1 }, (_, i) => from + i));
    expect(cards()[49]?.querySelector("img")?.getAttribute("src")).toBe(stock(100)[49]?.largeimage);
    expect(cards()[to + 1]?.querySelector("img")).toBeNull();
    // The first screenful is left: no longer drawn, its photos kept.
    expect(near(cards()[0] as HTMLElement)).toBe(false);
    expect(cards()[0]?.querySelector("img")).not.toBeNull();
  });

  it("are never made in a card replaced by its removal when it comes near the screen", async () => {
    const page = layOutColumn();
    const { http, platform } = mountList(stock(100));
    await waitFor(() => expect(cards()).toHaveLength(100));
    // Card 60 lies beyond the first screenful, so it has no photo yet when it is removed.
    const card = cards()[60] as HTMLElement;
    fireEvent.click(within(card).getByRole("button", { name: "Remove" }));
    sendHeldNow(platform);
    http.last("saveinterested").respond("1");
    await flush();
    expect(card.textContent).toBe("Removed Successfully");
    page.scrollTo(60 * CARD_PX);
    await waitFor(() => expect(card.classList.contains(NEAR)).toBe(true));
    // The neighbour's photo shows that the pass over the near cards did make photos, so the
    // missing one in the removed card is not just a matter of timing.
    expect(cards()[61]?.querySelector("img")).not.toBeNull();
    expect(card.textContent).toBe("Removed Successfully");
    expect(card.querySelector("img, [role=img]")).toBeNull();
  });

  it("shows the placeholder for an address a picture may not load, and for a photo that fails", () => {
    // Both cards are among the first two, whose photos are made during the fill, so nothing has to
    // be awaited.
    mountList([stockRecord({ largeimage: "javascript:alert(1)" }, 1), stockRecord({}, 2)]);
    const [unsafe, broken] = cards();
    expect(unsafe?.querySelector("img")).toBeNull();
    expect(within(unsafe as HTMLElement).getByRole("img", { name: "No photo" })).toBeTruthy();
    // The refused address never gets an `<img>`, while this one has its `<img>` swapped for the
    // placeholder by the error handler.
    fireEvent.error(broken?.querySelector("img") as HTMLImageElement);
    expect(broken?.querySelector("img")).toBeNull();
    expect(within(broken as HTMLElement).getByRole("img", { name: "No photo" })).toBeTruthy();
  });
});
