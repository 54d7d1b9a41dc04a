// @ts-nocheck
// A yard bigger than a few screens, in either engine: the list holds every vehicle, only the
// cards near the screen are drawn, and scrolling down draws the ones it reaches, photo and all.
import { describe, expect, it } from "vitest";
import { css, type Screen } from "../driver";
import { addStock, demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

const ADDED = 40;

/** Each card as the page shows it: drawn or skipped, and whether its photo box holds anything. */
const cardStates = (screen: Screen) =>
  screen.run(
    () =>
      [...document.querySelectorAll("#mylist > li")].map((card) => ({
        drawn: getComputedStyle(card).contentVisibility !== "hidden",
        photo: card.querySelector(".card-picture > *") !== null,
      })),
    null,
  );

describe("a yard of many vehicles", () => {
  it("draws the cards near the screen, and those it scrolls to as it gets there", async () => {
    for (let i = 1; i <= ADDED; i++) await addStock(demo.mobile, "Tata", `Nexon ${i}`);
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock", store: { quellamo: demo.mobile } });
    // The seeded stock and the vehicles added, every card in the list.
    await screen.waitUntil(
      (added) => {
        const cards = document.querySelectorAll("#mylist > li");
        return cards.length > added && cards.length === Number(cards[0]?.getAttribute("aria-setsize"));
      },
      ADDED,
      undefined,
      "every card of the yard",
    );
    const before = await cardStates(screen);
    expect(before[0]).toEqual({ drawn: true, photo: true });
    expect(before.at(-1)).toEqual({ drawn: false, photo: false });

    await screen.run(() => window.scrollTo(0, document.documentElement.scrollHeight), null);
    await screen.waitUntil(
      () => {
        const last = document.querySelector("#mylist > li:last-child");
        return last !== null && getComputedStyle(last).contentVisibility !== "hidden";
      },
      null,
      undefined,
      "the last card drawn",
    );
    const after = await cardStates(screen);
    expect(after.at(-1)).toEqual({ drawn: true, photo: true });
    // The top of the list is left behind: no longer drawn, its photo kept.
    expect(after[0]).toEqual({ drawn: false, photo: true });
    const last = await screen.texts(css("#mylist > li:last-child .card-title"));
    expect(last[0]).toMatch(/^\S+/);
    await screen.close();
  });
});
