/*
 * Exercises the market list: its order, its search panel, the offer when nothing matches, and the
 * way to a vehicle's detail. The helpers read the cards' texts from the page and turn them into
 * references, ages or kilometres, so an order can be checked without knowing the vehicles. What
 * the page shows is then compared with the request bodies the service recorded. The service is
 * reset before the first test and after each one, so those records start afresh.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, receivedRequests, resetService, waitForAddress } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterEach(() => resetService());
afterAll(async () => {
  await browser?.close();
});

const SIGNED_IN = { quellamo: demo.mobile };
const cards = (page: Page) => page.locator("#mylist > li");
/**
 * Reads all matches at once in document order and does not wait: an unfilled list gives an empty
 * array. Callers therefore wait for the first card or poll.
 */
const texts = (page: Page, selector: string) =>
  page.locator(`#mylist > li ${selector}`).evaluateAll((els) => els.map((el) => el.textContent ?? ""));
const refs = (page: Page) => texts(page, ".card-ref b");

/**
 * A month counts as 30 days and a year as 365, which is enough to compare rounded ages.
 */
const MINUTES: Record<string, number> = { minute: 1, hour: 60, day: 1440, month: 43_200, year: 525_600 };
/** "Added Vehicle 3 days ago" as minutes, to compare ages. */
const ageOf = (line: string) => {
  // "3 days ago" gives 3 × 1440 = 4320. A line that does not match leaves n and unit undefined and
  // the result NaN, which fails the comparison in ascending.
  const [, n, unit] = /(\d+) (minute|hour|day|month|year)/.exec(line) ?? [];
  return Number(n) * (MINUTES[unit ?? ""] ?? Number.NaN);
};
/** The first data line of each card, "45000 KM", as a number. */
const kms = async (page: Page) =>
  (await texts(page, ".card-line:first-of-type")).map((line) => Number.parseInt(line, 10));
/**
 * Equal neighbours are allowed. An empty list or a single value passes too, so the market test
 * first checks that there is more than one age.
 */
const ascending = (values: number[]) => values.every((v, i) => i === 0 || (values[i - 1] as number) <= v);

async function openMarket(page: Page) {
  await openApp(page, { hash: "market", store: SIGNED_IN });
  await cards(page).first().waitFor();
}

/**
 * Choices are applied in the order they are written, so sell_brand must come before sell_model.
 * The function returns when the panel is hidden, which may be before the results are drawn, so
 * callers still have to wait for those.
 */
async function search(page: Page, choices: Record<string, string>) {
  await page.locator("#myBtn").click();
  const panel = page.locator("#myModal");
  await panel.waitFor();
  for (const [id, label] of Object.entries(choices)) {
    // The model names arrive after the brand is chosen.
    await page.locator(`#${id} option`, { hasText: label }).first().waitFor({ state: "attached" });
    await page.locator(`#${id}`).selectOption({ label });
  }
  await panel.getByRole("button", { name: "Search", exact: true }).click();
  await panel.waitFor({ state: "hidden" });
}

describe("the open market", () => {
  it("opens from the side menu with its vehicles newest first, and reorders by kilometres", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "dashboard", store: SIGNED_IN });
    await waitForAddress(page, "dashboard");
    await page.getByRole("button", { name: "Menu" }).click();
    await page
      .getByRole("navigation", { name: "Side menu" })
      .getByRole("button", { name: "Open Market" })
      .click();
    await waitForAddress(page, "market");
    await cards(page).first().waitFor();

    const [listing] = await receivedRequests("loadmarketstock");
    expect(listing?.body).toBe(`{'prefixText':'${demo.mobile}','strfilter':'0','strsort':'0'}`);
    const ages = (await texts(page, ".card-added")).map(ageOf);
    expect(ages.length).toBeGreaterThan(1);
    // Newest first means that the ages grow down the list.
    expect(ascending(ages)).toBe(true);
    const byDate = await refs(page);

    await page.locator("#market_sort").selectOption({ label: "Order By Kilometer" });
    // The list is fetched again after the choice, so the order is polled until the new cards
    // stand.
    await expect.poll(async () => ascending(await kms(page))).toBe(true);
    expect((await receivedRequests("loadmarketstock")).at(-1)?.values?.strsort).toBe("3");
    // The order must differ from the first one, or the poll could have passed on the old list. The
    // sorted copies below then show that no vehicle was lost or added.
    expect(await refs(page)).not.toEqual(byDate);
    expect([...(await refs(page))].sort()).toEqual([...byDate].sort());
    await page.context().close();
  });

  it("the search panel finds the vehicles of one brand and model", async () => {
    const page = await newPage(browser);
    await openMarket(page);
    // The close mark shuts the panel without searching.
    await page.locator("#myBtn").click();
    await page.locator("#myModal").getByRole("button", { name: "Close", exact: true }).click();
    await page.locator("#myModal").waitFor({ state: "hidden" });

    await search(page, { sell_brand: "Honda", sell_model: "Jazz" });
    await expect.poll(() => texts(page, ".card-title")).toEqual(["Honda->Jazz"]);
    expect(await refs(page)).toEqual(["QS1021"]);
    // Taking the first search also covers the close mark: a request sent by it would stand ahead,
    // without Honda and Jazz.
    const [sent] = await receivedRequests("loadmarketstocksearch");
    // Fields left alone go out as empty strings, except the location, which sends the text Select
    // Location.
    expect(sent?.body).toBe(
      `{'prefixText':'${demo.mobile}','strbrand':'Honda','strmodel':'Jazz','stryear':'','strkm':'','strcolor':'','strlocation':'Select Location'}`,
    );
    await page.context().close();
  });

  it("a search that finds nothing offers the buy request form", async () => {
    const page = await newPage(browser);
    await openMarket(page);
    // Honda Jazz alone finds one vehicle, so adding the colour is what empties the result.
    await search(page, { sell_brand: "Honda", sell_model: "Jazz", sell_color: "Red" });
    await page.getByText("Currently No Stock").waitFor();
    expect(await refs(page)).toEqual([]);
    await page.getByRole("link", { name: "Click Here to Send Enquiry" }).click();
    await waitForAddress(page, "buycar");
    await page.context().close();
  });

  it("a card opens the detail of its vehicle", async () => {
    const page = await newPage(browser);
    await openMarket(page);
    const first = cards(page).first();
    // Read before the tap, because the card is gone once the detail opens.
    const ref = await first.locator(".card-ref b").textContent();
    await first.locator(".card-title").click();
    await waitForAddress(page, `detail?&id=${ref}`);
    await page.context().close();
  });
});
