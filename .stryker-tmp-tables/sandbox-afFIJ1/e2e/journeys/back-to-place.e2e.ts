// @ts-nocheck
import { describe, expect, it } from "vitest";
import { css, inside, role, type Screen } from "../driver";
import { demo, listIsWhole } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser({ resetEach: true });

const SIGNED_IN = { quellamo: demo.mobile };
const cards = css("#mylist > li");
const panel = css("#myModal");
/**
 * Cards arrive in slices, so a list of 24 with 10 drawn is still waited for. An empty list counts
 * as whole, so a test that needs cards has to check the number itself.
 */
const allCards = (screen: Screen) => screen.waitUntil(listIsWhole, null, undefined, "every card of the list");
/**
 * The references come in screen order once the list is whole, so comparing two results checks the
 * order as well as the set of cards.
 */
const refs = async (screen: Screen) => {
  await allCards(screen);
  return screen.texts(css("#mylist > li .card-ref b"));
};

/**
 * Scrolls card `n` towards 100 px under the screen's top (a short page stops sooner); gives
 * its reference and where its top then stands.
 */
const scrollToCard = (screen: Screen, n: number) =>
  screen.run((i) => {
    const card = document.querySelectorAll("#mylist > li")[i] as HTMLElement;
    // `scrollBy` is relative: a card whose top is at 640 moves the page by 540 and ends at 100.
    // The top is measured again afterwards, because the page may reach its end before that.
    window.scrollBy(0, card.getBoundingClientRect().top - 100);
    return {
      ref: card.querySelector(".card-ref b")?.textContent ?? "",
      top: card.getBoundingClientRect().top,
    };
  }, n);

/** Waits for the screen `name`, whatever its address holds after "?". */
const onScreen = (screen: Screen, name: string) =>
  screen.waitUntil(
    (want) => window.location.hash.split("?")[0] === `#/${want}`,
    name,
    undefined,
    `#/${name}`,
  );

/** Waits for the card `ref` to stand where it stood, within a few pixels. */
async function backTo(screen: Screen, spot: { ref: string; top: number }) {
  await screen
    .waitUntil(
      (wanted) => {
        // Reference and position must match on the same card. For a card that stood at 100, any
        // top strictly between 96 and 104 will do.
        const all = [...document.querySelectorAll("#mylist > li")];
        return all.some(
          (c) =>
            c.querySelector(".card-ref b")?.textContent === wanted.ref &&
            Math.abs(c.getBoundingClientRect().top - wanted.top) < 4,
        );
      },
      spot,
      undefined,
      `card ${spot.ref} back under the thumb`,
    )
    .catch(async (error: Error) => {
      // A timeout alone doesn't tell a missing card from a misplaced one. This reads where the
      // card stands now, "undefined" if it isn't in the list, along with the scroll and page
      // heights, and the error is thrown again so the test still fails.
      const now = await screen.run((ref) => {
        const card = [...document.querySelectorAll("#mylist > li")].find(
          (c) => c.querySelector(".card-ref b")?.textContent === ref,
        );
        return `${card?.getBoundingClientRect().top} at scroll ${window.scrollY} of ${document.documentElement.scrollHeight}, window ${window.innerHeight}`;
      }, spot.ref);
      throw new Error(`${error.message}: it stands at ${now}, it stood at ${spot.top}`);
    });
}

// Each test notes what a list shows, leaves it or reloads it, and compares what comes back with
// the note.
describe("back to where the dealer was", () => {
  it("returns from a vehicle to the searched market: summary, cards and position kept, and a reload too", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    await screen.waitFor(cards);
    await screen.tap(css("#myBtn"));
    await screen.waitFor(panel);
    // Nothing chosen: every vehicle, a list long enough to scroll in any window.
    await screen.tap(inside(panel, role("button", "Search")));
    await screen.waitFor(panel, "hidden");
    await screen.waitFor(css(".search-summary"));
    const found = await refs(screen);
    expect(found.length).toBeGreaterThan(8);
    const summary = await screen.text(css(".search-summary"));
    expect(summary).toContain("all vehicles");

    // The index counts from zero, so this is the fourth card; the same index picks the title
    // clicked below.
    const at = 3;
    const spot = await scrollToCard(screen, at);
    expect(spot.top).toBeLessThan(400);
    // A tap from the page itself: a driver's tap scrolls the card into view first.
    await screen.run((i) => {
      (document.querySelectorAll("#mylist > li .card-title")[i] as HTMLElement).click();
    }, at);
    // The detail address carries the vehicle's id after "?", so only the screen's name is
    // compared.
    await onScreen(screen, "detail");
    await screen.back();
    await onScreen(screen, "market");
    await screen.waitFor(css(".search-summary"));
    expect(await screen.text(css(".search-summary"))).toBe(summary);
    // The cards are compared before the position because `refs` waits for the whole list; a page
    // still missing cards may be too short to scroll back to the old place.
    expect(await refs(screen)).toEqual(found);
    await backTo(screen, spot);

    await screen.reload();
    await screen.waitFor(css(".search-summary"));
    expect(await refs(screen)).toEqual(found);
    await backTo(screen, spot);
  });

  it("keeps a lead list's filter in its address, and a reload opens the list under it", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "sell_leads", store: SIGNED_IN });
    await screen.waitFor(cards);
    await screen.select(css("#sell_filter"), "New Leads");
    // The first filter's value is 0, which must appear in the address like any other and not be
    // dropped as if nothing were chosen.
    await screen.waitForAddress("sell_leads?&filter=0");
    await screen.select(css("#sell_filter"), "Interested");
    await screen.waitForAddress("sell_leads?&filter=1");
    await screen.reload();
    await screen.waitFor(css("#sell_filter"));
    expect(await screen.value(css("#sell_filter"))).toBe("1");
  });

  it("returns from a vehicle to a filtered lead list with its filter and cards", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "sell_leads", store: SIGNED_IN });
    await screen.waitFor(cards);
    // These references are taken before filtering, as they are the only way to tell the new list
    // from the old one.
    const unfiltered = await refs(screen);
    await screen.select(css("#sell_filter"), "Interested");
    await screen.waitForAddress("sell_leads?&filter=1");
    // The filtered list's reply has replaced the first one.
    await screen.waitUntil(
      (before) => {
        // The address can change before the reply arrives, so the cards themselves are watched.
        // The arrays are compared as JSON because two separate arrays are never equal by `===`,
        // and an empty list is passed over as a possible moment between two fills. The first slice
        // is enough here, since `refs` then waits for the rest.
        const now = [...document.querySelectorAll("#mylist > li .card-ref b")].map((b) => b.textContent);
        return now.length > 0 && JSON.stringify(now) !== JSON.stringify(before);
      },
      unfiltered,
      undefined,
      "the interested leads",
    );
    const shown = await refs(screen);
    expect(shown.length).toBeGreaterThan(0);
    // A real tap: a browser's back passes over an entry that added the next one unasked.
    await screen.tap(css("#mylist > li .card-title"));
    await onScreen(screen, "detail");
    await screen.back();
    // The filter is part of the address awaited, so coming back to the bare list would not pass.
    await screen.waitForAddress("sell_leads?&filter=1");
    await screen.waitFor(cards);
    expect(await screen.value(css("#sell_filter"))).toBe("1");
    expect(await refs(screen)).toEqual(shown);
  });
});
