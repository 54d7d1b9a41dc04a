/*
 * Searches the market for one brand and model in a real browser, checks the summary and the single
 * card left, then clears the search. The references read before the search are the measure of what
 * Clear must bring back. The service is reset before the first test and after each one, so that
 * list starts from the same stock.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, receivedRequests, resetService } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterEach(() => resetService());
afterAll(async () => {
  await browser?.close();
});

const refs = (page: Page) =>
  page.locator("#mylist > li .card-ref b").evaluateAll((els) => els.map((el) => el.textContent ?? ""));

describe("a market search says what it is", () => {
  it("names the brand and model chosen, and Clear brings the whole market back", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "market", store: { quellamo: demo.mobile } });
    await page.locator("#mylist > li").first().waitFor();
    const whole = await refs(page);
    const summary = page.getByRole("region", { name: "Search" });
    expect(await summary.count()).toBe(0);

    await page.locator("#myBtn").click();
    const panel = page.locator("#myModal");
    await page.locator("#sell_brand option", { hasText: "Honda" }).first().waitFor({ state: "attached" });
    await page.locator("#sell_brand").selectOption({ label: "Honda" });
    // The models depend on the brand just chosen, so the option is awaited before it is selected.
    // "attached" is enough, as options in a closed select do not count as visible.
    await page.locator("#sell_model option", { hasText: "Jazz" }).first().waitFor({ state: "attached" });
    await page.locator("#sell_model").selectOption({ label: "Jazz" });
    await panel.getByRole("button", { name: "Search", exact: true }).click();

    await summary.waitFor();
    expect(await summary.locator("p").textContent()).toBe("Search: Honda Jazz");
    await expect.poll(() => refs(page)).toEqual(["QS1021"]);

    await summary.getByRole("button", { name: "Clear" }).click();
    await summary.waitFor({ state: "detached" });
    expect(await refs(page)).toEqual(whole);
    // The last request must be the plain market load, unfiltered and unsorted.
    expect((await receivedRequests("loadmarketstock")).at(-1)?.values).toMatchObject({
      strfilter: "0",
      strsort: "0",
    });
    await page.context().close();
  });
});
