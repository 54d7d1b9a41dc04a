// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { measureSpot } from "./spot";
import { restoreSpot } from "./spotRestore";

/**
 * Tests measureSpot and restoreSpot as a pair, on a fake list whose card positions are computed
 * from one scroll counter. The tests set that counter through scrollTo, and restoreSpot moves it
 * through the mocked window.scrollBy. Both read the cards' boxes, so a measured spot can be
 * carried back and checked in pixels.
 */
const CARD_PX = 200;

/** `n` cards of 200 px, the page scrolled by `scrolled` px; the cards' boxes follow the scroll. */
function cards(n: number) {
  const ul = document.createElement("ul");
  ul.id = "mylist";
  let scrolled = 0;
  for (let i = 0; i < n; i++) {
    const li = document.createElement("li");
    // Worked out at each call, so a box read after a scroll is already moved: card 2 at scroll 450
    // has its top at 400 - 450 = -50.
    li.getBoundingClientRect = () => {
      const top = i * CARD_PX - scrolled;
      return { top, bottom: top + CARD_PX } as DOMRect;
    };
    ul.append(li);
  }
  document.body.append(ul);
  vi.spyOn(window, "scrollBy").mockImplementation(((_: number, y: number) => {
    scrolled += y;
  }) as typeof window.scrollBy);
  return {
    ul,
    scrollTo: (y: number) => {
      scrolled = y;
    },
    scrolled: () => scrolled,
  };
}

afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("the dealer's spot in a list", () => {
  it.each([
    ["at the top of the list: none to keep", 0, null],
    ["the card partly off the top", 450, { card: 2, offset: -50 }],
    ["a card just at the top", 2000, { card: 10, offset: 0 }],
    ["far down a long list", 199_990, { card: 999, offset: -190 }],
  ])("is measured %s", (_, y, spot) => {
    const list = cards(1000);
    list.scrollTo(y);
    expect(measureSpot(document)).toEqual(spot);
  });

  it("is none on a screen without cards", () => {
    expect(measureSpot(document)).toBeNull();
  });

  it("is restored with the same card at the same height, as measured", () => {
    const list = cards(50);
    list.scrollTo(3333);
    const spot = measureSpot(document);
    list.scrollTo(0);
    // A settle time of 0 places the card once, with no frame loop or listeners left behind. Card
    // 16 was measured at 3200 - 3333 = -133; from the top it stands at 3200, so the page moves by
    // 3333.
    expect(spot && restoreSpot(list.ul, spot, 0)).toBe(true);
    expect(list.scrolled()).toBe(3333);
  });

  it("is not restored when the list has fewer cards now", () => {
    const list = cards(3);
    expect(restoreSpot(list.ul, { card: 8, offset: 0 }, 0)).toBe(false);
    expect(list.scrolled()).toBe(0);
  });
});
