// @ts-nocheck
import { describe, expect, it } from "vitest";
import { css, inside, role, type Screen } from "../driver";
import { demo, listIsWhole, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

const SIGNED_IN = { quellamo: demo.mobile };
const cards = css("#mylist > li");
const panel = css("#myModal");
const texts = (screen: Screen, selector: string) => screen.texts(css(`#mylist > li ${selector}`));
/** Waits until the list holds every card of its fill. */
const allCards = (screen: Screen) => screen.waitUntil(listIsWhole, null, undefined, "every card of the list");
/**
 * The references are read after the list is whole, because cards drawn later would otherwise be
 * missing from the comparison.
 */
const refs = async (screen: Screen) => {
  await allCards(screen);
  return texts(screen, ".card-ref b");
};

/**
 * A month counts as 30 days and a year as 365, which is close enough to compare ages given in such
 * rough units.
 */
const MINUTES: Record<string, number> = { minute: 1, hour: 60, day: 1440, month: 43_200, year: 525_600 };
/** "Added Vehicle 3 days ago" as minutes, to compare ages. */
const ageOf = (line: string) => {
  // "3 days ago" gives 3 and "day", so 3 × 1440 = 4320 minutes. A line that does not match gives
  // NaN, and since no comparison with NaN holds, ascending then fails for a list of two or more.
  const [, n, unit] = /(\d+) (minute|hour|day|month|year)/.exec(line) ?? [];
  return Number(n) * (MINUTES[unit ?? ""] ?? Number.NaN);
};
/** The first data line of each card, "45000 KM", as a number. */
const kms = async (screen: Screen) =>
  (await texts(screen, ".card-line:first-of-type")).map((line) => Number.parseInt(line, 10));
/**
 * Equal neighbours are in order, as many vehicles may share a rounded age. A list of none or one
 * passes too, so the test checks the length first.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || (values[i - 1] as number) <= v);

async function openMarket(screen: Screen) {
  await screen.open({ hash: "market", store: SIGNED_IN });
  await screen.waitFor(cards);
}

/**
 * The keys are the ids of the panel's selects, and they are filled in the order written, so
 * callers must name sell_brand before sell_model. The function returns when the panel is hidden,
 * which may be before the results are drawn; callers poll or wait for them.
 */
async function search(screen: Screen, choices: Record<string, string>) {
  await screen.tap(css("#myBtn"));
  await screen.waitFor(panel);
  // The model names arrive after the brand is chosen; select waits for the entry.
  for (const [id, entry] of Object.entries(choices)) await screen.select(css(`#${id}`), entry);
  await screen.tap(inside(panel, role("button", "Search")));
  await screen.waitFor(panel, "hidden");
}

describe("the open market", () => {
  it("opens from the side menu with its vehicles newest first, and reorders by kilometres", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: SIGNED_IN });
    await screen.waitForAddress("dashboard");
    await screen.tap(role("button", "Menu"));
    await screen.tap(inside(role("navigation", "Side menu"), role("button", "Open Market")));
    await screen.waitForAddress("market");
    await screen.waitFor(cards);
    await allCards(screen);

    const [listing] = await receivedRequests("loadmarketstock");
    // The body is compared as text, because its single quotes make it something other than JSON.
    // Without a choice, both filter and sort are sent as 0.
    expect(listing?.body).toBe(`{'prefixText':'${demo.mobile}','strfilter':'0','strsort':'0'}`);
    const ages = (await texts(screen, ".card-added")).map(ageOf);
    expect(ages.length).toBeGreaterThan(1);
    // Newest first means that the ages grow down the list.
    expect(ascending(ages)).toBe(true);
    const byDate = await refs(screen);

    await screen.select(css("#market_sort"), "Order By Kilometer");
    // The first screenful is drawn at once and the rest after it, so wait for every card.
    await expect.poll(async () => [...(await refs(screen))].sort()).toEqual([...byDate].sort());
    // The poll above compared sorted copies, which proves the same vehicles are there but says
    // nothing of their order; the kilometres prove that.
    expect(ascending(await kms(screen))).toBe(true);
    // The sort is done by asking the service again, so the latest request is read and not the
    // first, which had 0.
    expect((await receivedRequests("loadmarketstock")).at(-1)?.values?.strsort).toBe("3");
    // The order must really have changed, or the list could have been in order of kilometres from
    // the start.
    expect(await refs(screen)).not.toEqual(byDate);
    await screen.close();
  });

  it("the search panel finds the vehicles of one brand and model", async () => {
    const screen = await browser.newScreen();
    await openMarket(screen);
    // The close mark shuts the panel without searching.
    await screen.tap(css("#myBtn"));
    await screen.tap(inside(panel, role("button", "Close")));
    await screen.waitFor(panel, "hidden");

    await search(screen, { sell_brand: "Honda", sell_model: "Jazz" });
    // The cards from before the search may still stand when the panel closes, so the titles are
    // polled until just the one match is left.
    await expect.poll(() => texts(screen, ".card-title")).toEqual(["Honda->Jazz"]);
    expect(await refs(screen)).toEqual(["QS1021"]);
    // The first search request received already holds these choices, which shows that closing the
    // panel by its mark sent none.
    const [sent] = await receivedRequests("loadmarketstocksearch");
    // Choices left open are sent as empty strings, except the location, which goes out as its own
    // prompt text.
    expect(sent?.body).toBe(
      `{'prefixText':'${demo.mobile}','strbrand':'Honda','strmodel':'Jazz','stryear':'','strkm':'','strcolor':'','strlocation':'Select Location'}`,
    );
    await screen.close();
  });

  it("a kilometre range finds the vehicles within it", async () => {
    const screen = await browser.newScreen();
    await openMarket(screen);
    await search(screen, { sell_brand: "Hyundai", sell_km: "20000 to 30000 Km" });
    await expect.poll(() => refs(screen)).toEqual(["QS1002"]);
    // Of the range "20000 to 30000 Km" the upper end alone is sent.
    expect((await receivedRequests("loadmarketstocksearch")).at(-1)?.values?.strkm).toBe("30000");
    await screen.close();
  });

  it("a search that finds nothing offers the buy request form", async () => {
    const screen = await browser.newScreen();
    await openMarket(screen);
    // The earlier search shows that there is a Honda Jazz; adding the colour rules it out and
    // leaves the result empty.
    await search(screen, { sell_brand: "Honda", sell_model: "Jazz", sell_color: "Red" });
    await screen.waitFor(css("p", { text: "Currently No Stock" }));
    expect(await refs(screen)).toEqual([]);
    await screen.tap(role("link", "Click Here to Send Enquiry"));
    await screen.waitForAddress("buycar");
    await screen.close();
  });

  it("a card opens the detail of its vehicle", async () => {
    const screen = await browser.newScreen();
    await openMarket(screen);
    // The reference is read from the page instead of being fixed here, so the journey holds
    // whichever vehicle comes first.
    const ref = await screen.text(css("#mylist > li .card-ref b"));
    await screen.tap(css("#mylist > li .card-title"));
    await screen.waitForAddress(`detail?&id=${ref}`);
    await screen.close();
  });
});
