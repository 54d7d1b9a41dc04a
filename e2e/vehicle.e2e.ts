/*
 * Follows a signed-in dealer from a market card to the vehicle's data and on to its photo gallery,
 * then covers stepping, swiping, a vehicle without photos and an address without an id. The tests
 * share one browser and a service reset once at the start; each opens its own page with the dealer
 * id already stored. Since photos arrive after the screen does, the helpers wait for a loaded
 * image before its state is read.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, resetService, waitForAddress } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { quellamo: demo.mobile };
/** The src of the gallery's one shown photo, and the counter. */
const shownPhoto = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll("#imglist figure")].filter((f) => !(f as HTMLElement).hidden);
    // The count of visible figures is returned as well, so a test can notice two photos showing at
    // once.
    return {
      shown: shown.length,
      src: shown[0]?.querySelector("img")?.getAttribute("src") ?? null,
      counter: document.querySelector(".gallery-counter")?.textContent ?? null,
    };
  });
const loaded = (page: Page, selector: string) =>
  page.waitForFunction((sel) => {
    const img = document.querySelector(sel) as HTMLImageElement | null;
    // complete is also true for an image that failed to load; a natural width above 0 rules that
    // out.
    return img?.complete && img.naturalWidth > 0;
  }, selector);

describe("a vehicle's detail and photos", () => {
  it("a market card opens the vehicle's data and first photo; the photo opens the gallery", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "market", store: signedIn });
    // The pattern is anchored at both ends, so a longer number such as QS10010 would not match.
    const card = page.locator("li").filter({ has: page.locator("b", { hasText: /^QS1001$/ }) });
    await card.getByRole("link").first().click();
    await waitForAddress(page, "detail?&id=QS1001");

    const table = page.getByRole("table", { name: "Vehicle data" });
    await table.waitFor();
    expect(await table.locator(".cell-label").allTextContents()).toEqual([
      "Brand",
      "Model",
      "Location",
      "Mfg/Reg Year :",
      "Kilometer",
      "Owner Serial",
      "Insurance",
    ]);
    expect(await table.locator(".cell-value").first().textContent()).toBe("Maruti Suzuki");
    // Index 3 is the fourth row, "Mfg/Reg Year :", which holds two years such as 2015/2016.
    expect(await table.locator(".cell-value").nth(3).textContent()).toMatch(/^\d{4}\/\d{4}$/);
    await page.locator("#divloader").waitFor({ state: "detached" });
    await loaded(page, "#imglist img");
    expect(await page.locator("#imglist img").count()).toBe(1);

    await page.getByRole("link", { name: "Open the photos" }).click();
    await waitForAddress(page, "images?&id=QS1001");
    await loaded(page, "#imglist figure:not([hidden]) img");
    // toMatchObject leaves src unchecked here; the counter shows that the gallery holds three
    // photos.
    expect(await shownPhoto(page)).toMatchObject({ shown: 1, counter: "1 / 3" });
    await page.context().close();
  });

  it("Next three times on three photos comes back to the first; a swipe steps too", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "images?&id=QS1001", store: signedIn });
    await loaded(page, "#imglist figure:not([hidden]) img");
    const first = await shownPhoto(page);
    const next = page.getByRole("button", { name: "Next ❯" });
    const seen: Array<string | null> = [];
    for (let i = 0; i < 3; i++) {
      await next.click();
      seen.push((await shownPhoto(page)).counter);
    }
    expect(seen).toEqual(["2 / 3", "3 / 3", "1 / 3"]);
    // After a full round the whole state must match, photo address included, not just the counter.
    expect(await shownPhoto(page)).toEqual(first);

    await page.getByRole("button", { name: "❮ Prev" }).click();
    // Prev from 1 / 3 wraps backwards to the last photo.
    expect((await shownPhoto(page)).counter).toBe("3 / 3");
    // The neighbours were fetched ahead: the photo shown after a step is already there.
    await next.click();
    // From 3 / 3 the two steps pass 1 / 3 and end on 2 / 3, where the swipe below begins.
    await next.click();
    // Read at once, without the loaded helper: waiting here would hide a photo that was not
    // fetched ahead.
    expect(
      await page.evaluate(() => {
        const img = document.querySelector("#imglist figure:not([hidden]) img") as HTMLImageElement;
        return img.complete && img.naturalWidth > 0;
      }),
    ).toBe(true);

    const box = await page.locator("#imglist").boundingBox();
    // boundingBox gives null for an element that is not visible.
    if (!box) throw new Error("no slide area");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 40, y);
    await page.mouse.down();
    // A leftward drag with 6 px of vertical drift, sent as five moves so the page sees movement
    // and not a single jump.
    await page.mouse.move(box.x + 60, y + 6, { steps: 5 });
    await page.mouse.up();
    // A swipe to the left acts as Next: 2 / 3 becomes 3 / 3.
    expect((await shownPhoto(page)).counter).toBe("3 / 3");
    await page.context().close();
  });

  it("a vehicle without photos shows its data but no way to the gallery", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "detail?&id=QS1002", store: signedIn });
    await page.getByRole("table", { name: "Vehicle data" }).waitFor();
    expect(await page.locator("#imglist").evaluate((el) => el.children.length)).toBe(0);
    expect(await page.getByRole("link", { name: "Open the photos" }).count()).toBe(0);
    await page.context().close();
  });

  it("an address without an id is told twice on the detail and once on the gallery", async () => {
    const page = await newPage(browser);
    const told = async () => {
      let times = 0;
      const box = page.getByRole("alertdialog");
      // The boxes queue: each OK brings up the next one, if any.
      while (await box.isVisible()) {
        expect(await box.textContent()).toContain("Query Variable id not found");
        await box.getByRole("button", { name: "OK" }).click();
        times++;
        // isVisible answers at once, so without this pause the loop could end before the next
        // queued box opens.
        await page.waitForTimeout(150);
      }
      return times;
    };
    await openApp(page, { hash: "detail", store: signedIn });
    await page.getByRole("alertdialog").waitFor();
    expect(await told()).toBe(2);
    // Just the part after # changes, so the browser moves within the same document and does not
    // load the page again.
    await page.goto(page.url().replace("#/detail", "#/images"));
    await page.getByRole("alertdialog").waitFor();
    expect(await told()).toBe(1);
    await page.context().close();
  });
});
