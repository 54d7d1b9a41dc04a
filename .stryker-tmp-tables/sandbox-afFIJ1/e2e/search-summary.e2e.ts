// @ts-nocheck
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demo, fileBrowser, newPage, openApp, receivedRequests, wholeList } from "./harness";

/**
 * Drives one market search in a real page, from the unfiltered list through a brand and model
 * choice to the cleared list. The card references read before the search are the yardstick: the
 * result must be shorter, and Clear must restore the same references in the same order. The
 * service's record of requests then confirms what the last load asked for.
 */
const browser = fileBrowser();

const texts = (page: Page, selector: string) =>
  page.locator(`#mylist > li ${selector}`).evaluateAll((els) => els.map((el) => el.textContent ?? ""));
/**
 * Waits on wholeList before reading, so lists of different moments can be compared by length and
 * order; texts alone reads whatever cards are there at that instant.
 */
const refs = async (page: Page) => {
  await wholeList(page);
  return texts(page, ".card-ref b");
};

describe("a market search says what it is", () => {
  it("names the brand and model chosen, and Clear brings the whole market back", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "market", store: { quellamo: demo.mobile } });
    await page.locator("#mylist > li").first().waitFor();
    const whole = await refs(page);
    const summary = page.getByRole("region", { name: "Search" });
    // count() does not wait, so this check means something because the first card has already been
    // awaited.
    expect(await summary.count()).toBe(0);

    await page.locator("#myBtn").click();
    const panel = page.locator("#myModal");
    // Options of a closed drop-down do not count as visible, hence the wait for "attached". The
    // models get their own wait after the brand is chosen.
    await page.locator("#sell_brand option", { hasText: "Honda" }).first().waitFor({ state: "attached" });
    await page.locator("#sell_brand").selectOption({ label: "Honda" });
    await page.locator("#sell_model option", { hasText: "Jazz" }).first().waitFor({ state: "attached" });
    await page.locator("#sell_model").selectOption({ label: "Jazz" });
    await panel.getByRole("button", { name: "Search", exact: true }).click();

    await summary.waitFor();
    expect(await summary.locator("p").textContent()).toBe("Search: Honda Jazz");
    // Other journeys may have added a Jazz: every result is one, and the market has more.
    await expect
      .poll(async () => new Set(await texts(page, ".card-title")))
      .toEqual(new Set(["Honda->Jazz"]));
    // The title set above already fails on an empty list, so the result holds at least one card
    // and fewer than the whole market.
    expect((await refs(page)).length).toBeLessThan(whole.length);

    await summary.getByRole("button", { name: "Clear" }).click();
    await summary.waitFor({ state: "detached" });
    expect(await refs(page)).toEqual(whole);
    // at(-1) takes the latest recorded load, the one that followed Clear, whose filter and sort
    // must both be "0".
    expect((await receivedRequests("loadmarketstock")).at(-1)?.values).toMatchObject({
      strfilter: "0",
      strsort: "0",
    });
    await page.context().close();
  });
});
