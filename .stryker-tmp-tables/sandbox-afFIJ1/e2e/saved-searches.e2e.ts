// @ts-nocheck
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { addStock, demo, fileBrowser, newPage, openApp, waitForAddress, wholeList } from "./harness";

const browser = fileBrowser();

const SIGNED_IN = { quellamo: demo.mobile };
/** Another dealer of the demo marketplace, whose new stock shows in the market. */
const OTHER_DEALER = "9811000005";

const chips = (page: Page) => page.getByRole("list", { name: "Saved searches" });
const chip = (page: Page, name: string) => chips(page).getByRole("button", { name: new RegExp(`^${name}`) });
const cardRefs = async (page: Page) => {
  await wholeList(page);
  return page.locator("#mylist > li .card-ref b").evaluateAll((els) => els.map((el) => el.textContent ?? ""));
};
/** The references of the cards that carry "New". */
const newRefs = async (page: Page) => {
  await wholeList(page);
  return page
    .locator("#mylist > li")
    .evaluateAll((cards) =>
      cards
        .filter((card) => [...card.querySelectorAll(".card-line")].some((line) => line.textContent === "New"))
        .map((card) => card.querySelector(".card-ref b")?.textContent ?? ""),
    );
};

async function openMarket(page: Page) {
  await openApp(page, { hash: "market", store: SIGNED_IN });
  await page.locator("#mylist > li").first().waitFor();
}

/** Chooses in the search panel and saves the search under the name it offers. */
async function saveSearch(page: Page, choices: Record<string, string>) {
  await page.locator("#myBtn").click();
  const panel = page.locator("#myModal");
  for (const [id, label] of Object.entries(choices)) {
    await page.locator(`#${id} option`, { hasText: label }).first().waitFor({ state: "attached" });
    await page.locator(`#${id}`).selectOption({ label });
  }
  await panel.getByRole("button", { name: "Save this search" }).click();
  const offered = await panel.getByLabel("Name of the search").inputValue();
  await panel.getByRole("button", { name: "Save", exact: true }).click();
  await panel.waitFor({ state: "hidden" });
  return offered;
}

/** Runs a saved search and waits for its reply to fill the list. */
async function runChip(page: Page, name: string) {
  const reply = page.waitForResponse((r) => r.url().endsWith("/loadmarketstocksearch"));
  await chip(page, name).click();
  await reply;
  await page.getByRole("list", { name: "Search results" }).waitFor();
  await page.locator("#divloader").waitFor({ state: "detached" });
}

/**
 * Waits until the market has counted a run of the saved search `name`: what it keeps of the
 * search has seen the cards the run shows. A later run tells what is new from that only.
 */
async function runCounted(page: Page, name: string, shown: readonly string[]) {
  await page.waitForFunction(
    ([key, name, shown]) => {
      const searches: Array<{ name: string; seen: string[] | null }> = JSON.parse(
        localStorage.getItem(key) ?? "[]",
      );
      const seen = searches.find((s) => s.name === name)?.seen;
      return seen != null && [...seen].sort().join() === [...shown].sort().join();
    },
    [`quellamosearches:${demo.mobile}`, name, shown] as const,
  );
}

describe("saved searches", () => {
  it("a search saved in the panel shows as a chip when the dealer comes back to the market", async () => {
    const page = await newPage(browser());
    await openMarket(page);
    expect(await chips(page).count()).toBe(0);
    const name = await saveSearch(page, { sell_brand: "Honda", sell_model: "Jazz" });
    expect(name).toBe("Honda Jazz");
    await chip(page, "Honda Jazz").waitFor();

    await page.getByRole("button", { name: "Menu" }).click();
    await page
      .getByRole("navigation", { name: "Side menu" })
      .getByRole("button", { name: "Dashboard" })
      .click();
    await waitForAddress(page, "dashboard");
    await page.reload();
    await page.getByRole("button", { name: "Menu" }).click();
    await page
      .getByRole("navigation", { name: "Side menu" })
      .getByRole("button", { name: "Open Market" })
      .click();
    await waitForAddress(page, "market");
    await chip(page, "Honda Jazz").waitFor();

    await runChip(page, "Honda Jazz");
    expect(await cardRefs(page)).toEqual(["QS1021"]);
    await page.context().close();
  });

  it("a vehicle added between two runs shows as New, and the chip counts it", async () => {
    const page = await newPage(browser());
    await openMarket(page);
    await saveSearch(page, { sell_brand: "Skoda", sell_model: "Rapid" });
    await runChip(page, "Skoda Rapid");
    const before = await cardRefs(page);
    expect(before.length).toBeGreaterThan(0);
    expect(await newRefs(page)).toEqual([]);
    // The next run is told against this one once it is counted, which is the page's own time.
    await runCounted(page, "Skoda Rapid", before);

    await addStock(OTHER_DEALER, "Skoda", "Rapid");
    await runChip(page, "Skoda Rapid");
    const after = await cardRefs(page);
    const added = after.filter((ref) => !before.includes(ref));
    expect([after.length, added.length]).toEqual([before.length + 1, 1]);
    expect(await newRefs(page)).toEqual(added);
    // The run is counted once its list is drawn, a frame after the last cards: the chip's count then.
    await runCounted(page, "Skoda Rapid", after);
    await chip(page, "Skoda Rapid").filter({ hasText: "1 new" }).waitFor();
    expect(await chip(page, "Skoda Rapid").textContent()).toBe("Skoda Rapid1 new");
    await page.context().close();
  });

  it("a chip of a long name is cut short, its × on the screen", async () => {
    const page = await newPage(browser());
    await openMarket(page);
    await page.locator("#myBtn").click();
    const panel = page.locator("#myModal");
    await panel.getByRole("button", { name: "Save this search" }).click();
    const name = "Every white hatchback in Noida under 30000 km";
    await panel.getByLabel("Name of the search").fill(name);
    await panel.getByRole("button", { name: "Save", exact: true }).click();
    await panel.waitFor({ state: "hidden" });
    const remove = chips(page).getByRole("button", { name: `Remove ${name.slice(0, 40)}` });
    const box = await remove.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    expect(box && box.x >= 0 && box.x + box.width <= width).toBe(true);
    // The × is what a tap at its centre reaches.
    const hit = await remove.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === el;
    });
    expect(hit).toBe(true);
    await page.context().close();
  });

  it("the × removes a chip once the dealer confirms", async () => {
    const page = await newPage(browser());
    await openMarket(page);
    await saveSearch(page, { sell_brand: "Tata", sell_model: "Nexon" });
    await chips(page).getByRole("button", { name: "Remove Tata Nexon" }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByText('Remove the saved search "Tata Nexon"?').waitFor();
    await confirm.getByRole("button", { name: "OK" }).click();
    await chips(page).waitFor({ state: "detached" });
    await page.context().close();
  });
});
