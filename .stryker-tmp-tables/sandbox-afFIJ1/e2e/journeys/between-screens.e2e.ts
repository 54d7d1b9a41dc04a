// @ts-nocheck
// What a dealer meets as he moves from one state to the next: "Try again" with the marketplace
// still down lists each name once, a saved search after a sort shows its results in that
// order, and the error line goes as soon as the marketplace can be reached again.
import { describe, expect, it } from "vitest";
import { css, inside, label, role, type Screen } from "../driver";
import { demo, listIsWhole, receivedRequests, setFault } from "../harness";
import { journeyBrowser } from "./browser";
import { keptHas } from "./kept";

const browser = journeyBrowser();

const SIGNED_IN = { quellamo: demo.mobile };
const band = css(".kept-band");
const tryAgain = role("button", "Try again");
const panel = css("#myModal");

/** The texts of a drop-down's entries, top to bottom. */
const entries = (screen: Screen, id: string) =>
  screen.run(
    (select) => [...(document.getElementById(select) as HTMLSelectElement).options].map((o) => o.text),
    id,
  );

/** Waits until the card list holds every card of its fill. */
const allCards = (screen: Screen) => screen.waitUntil(listIsWhole, null, undefined, "every card of the list");

describe("between the screens", () => {
  it("Try again twice with the marketplace down lists each kept brand and location once", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: SIGNED_IN });
    await screen.waitFor(css("#formbuy"));
    await screen.waitUntil(
      () => ((document.getElementById("sell_location") as HTMLSelectElement | null)?.options.length ?? 0) > 2,
      null,
    );
    await keptHas(screen, "loadbrands");
    await keptHas(screen, "loadlocation");
    const brands = await entries(screen, "sell_brand");
    const locations = await entries(screen, "sell_location");
    expect(new Set(brands).size).toBe(brands.length);

    await setFault({ method: "*", kind: "fail" });
    await screen.reload();
    await screen.waitFor(band);
    await screen.waitFor(tryAgain);
    for (let round = 1; round <= 2; round++) {
      const asked = (await receivedRequests("loadbrands")).length;
      await screen.tap(tryAgain);
      // The band's "Try again" is back once the lookups sent again have failed again.
      await screen.waitUntil(
        (n) =>
          fetch("/__test/requests?method=loadbrands")
            .then((r) => r.json())
            .then((sent: unknown[]) => sent.length > n),
        asked,
        undefined,
        "the brand lookup sent again",
      );
      await screen.waitFor(tryAgain);
      await screen.waitUntil(
        ([b, l]) => {
          const texts = (id: string) =>
            [...(document.getElementById(id) as HTMLSelectElement).options].map((o) => o.text).join("|");
          return texts("sell_brand") === b && texts("sell_location") === l;
        },
        [brands.join("|"), locations.join("|")] as const,
        undefined,
        `the kept names, each once, after Try again ${round}`,
      );
    }
    // One state, one message: the band says it, the error line does not.
    expect(await screen.text(band)).toMatch(/^The marketplace had a problem — as shown at \d\d:\d\d$/);
    expect(await screen.count(css("#lblerror"))).toBe(0);
    await screen.close();
  });

  it("a saved search run after a sort by kilometres shows its results by kilometres", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    await screen.select(css("#market_sort"), "Order By Kilometer");
    await screen.waitUntil(
      () =>
        fetch("/__test/requests?method=loadmarketstock")
          .then((r) => r.json())
          .then((sent: Array<{ values?: { strsort?: string } }>) => sent.at(-1)?.values?.strsort === "3"),
      null,
    );
    await allCards(screen);

    await screen.tap(css("#myBtn"));
    await screen.waitFor(panel);
    await screen.select(css("#sell_brand"), "Maruti Suzuki");
    await screen.tap(inside(panel, role("button", "Save this search")));
    const name = await screen.value(label("Name of the search"));
    await screen.tap(inside(panel, role("button", "Save")));
    await screen.waitFor(panel, "hidden");
    await screen.tap(inside(role("list", "Saved searches"), role("button", name ?? "")));
    await screen.waitFor(role("list", "Search results"));
    await screen.waitFor(css("#divloader"), "detached");
    await allCards(screen);

    const kms = (await screen.texts(css("#mylist > li .card-line"))).filter((t) => / KM$/.test(t));
    const values = kms.map((t) => Number.parseInt(t, 10));
    expect(values.length).toBeGreaterThan(1);
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(await screen.value(css("#market_sort"))).toBe("3");
    await screen.close();
  });

  it("the error line goes, and the screen loads, as soon as the network returns", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    await screen.setOffline(true);
    // A vehicle never opened on this phone: nothing kept stands in for its data.
    await screen.tap(inside(css("#mylist > li"), role("link")));
    await screen.waitFor(css("#lblerror", { text: "Error: No network connection." }));
    await screen.setOffline(false);
    await screen.waitFor(role("table", "Vehicle data"));
    expect(await screen.count(css("#lblerror"))).toBe(0);
    expect(await screen.count(css(".offline-notice"))).toBe(0);
    await screen.close();
  });
});
