// @ts-nocheck
// The screens as a phone shows them, upright and turned sideways: what the dealer needs stays
// on the screen, and no text is cut where it reads wrong.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demo, fileBrowser, openApp } from "./harness";

/**
 * Calling this at load registers the file's hooks: Chromium starts before the first test and
 * closes after the last, and the service goes back to its seed before each test. What comes back
 * is a getter that throws until the browser has started, so it is called inside `phone`, which
 * only running tests reach.
 */
const browser = fileBrowser();

const TURNED = { width: 844, height: 390 };
const signedIn = { quellamo: demo.mobile };

/**
 * Each call makes a new context with empty storage, so one test's session cookie and stored keys
 * don't reach the next. The test closes the context through its page when it is done.
 */
async function phone(viewport: { width: number; height: number }): Promise<Page> {
  const context = await browser().newContext({ viewport, deviceScaleFactor: 2, hasTouch: true });
  return context.newPage();
}

/** The element's box lies wholly inside the screen. */
async function onScreen(element: Locator): Promise<boolean> {
  // The callback runs in the page, where the box is measured from the visible window, not from the
  // document. An element scrolled out of view therefore fails, while one that just touches an edge
  // passes.
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return (
      box.top >= 0 && box.left >= 0 && box.bottom <= window.innerHeight && box.right <= window.innerWidth
    );
  });
}

describe("a phone turned sideways", () => {
  it("the gallery shows the whole photo, its counter and Next inside the screen, and Next steps", async () => {
    const page = await phone(TURNED);
    await openApp(page, { hash: "images?&id=QS1001", store: signedIn });
    const next = page.getByRole("button", { name: "Next ❯" });
    await next.waitFor();
    await page.locator(".gallery-counter").waitFor();
    // The box is in CSS pixels from the viewport's corner, the same coordinates `mouse.click`
    // takes, so it serves both the checks and the tap. On this 390 px high screen, a button at y
    // 340 and 40 high ends at 380 and passes; at y 360 it ends at 400 and fails.
    const nextBox = await next.boundingBox();
    if (!nextBox) throw new Error("Next has no box");
    expect(nextBox.y).toBeGreaterThanOrEqual(0);
    expect(nextBox.y + nextBox.height).toBeLessThanOrEqual(TURNED.height);
    expect(nextBox.x + nextBox.width).toBeLessThanOrEqual(TURNED.width);
    expect(await onScreen(page.getByRole("button", { name: "❮ Prev" }))).toBe(true);
    expect(await onScreen(page.locator(".gallery-counter"))).toBe(true);
    expect(await onScreen(page.locator("#imglist"))).toBe(true);
    // Tapped where it stands, without scrolling first.
    await page.mouse.click(nextBox.x + nextBox.width / 2, nextBox.y + nextBox.height / 2);
    // The seeded vehicle has three photos and opens on the first, so one step gives "2 / 3". The
    // text is read once, without retrying.
    expect(await page.locator(".gallery-counter").textContent()).toBe("2 / 3");
    await page.context().close();
  });

  it("the detail photo is no taller than the room under the top bar", async () => {
    const page = await phone(TURNED);
    await openApp(page, { hash: "detail?&id=QS1001", store: signedIn });
    const photo = page.getByRole("link", { name: "Open the photos" });
    await photo.waitFor();
    // This measures the link's box only. A picture could still be cropped inside a box that fits,
    // which is why its `object-fit` is checked as well.
    expect(await onScreen(photo)).toBe(true);
    // The whole photo is drawn, none of it cut off by the box.
    expect(await page.locator(".detail-picture img").evaluate((img) => getComputedStyle(img).objectFit)).toBe(
      "contain",
    );
    await page.context().close();
  });
});

describe("an upright phone", () => {
  it.each([320, 390])("at %i px no card title breaks inside its arrow", async (width) => {
    const page = await phone({ width, height: 800 });
    await openApp(page, { hash: "market", store: signedIn });
    await page.locator("#mylist .card-title").first().waitFor();
    const titles = await page.locator("#mylist .card-title").evaluateAll((els) =>
      els.map((el) => {
        // The line each of the arrow's two characters stands on.
        const arrow = el.querySelector(".card-arrow")?.firstChild;
        const lineOf = (at: number) => {
          // A title without an arrow gives NaN for both characters. NaN never equals itself, so
          // `split` becomes true and the missing arrow is reported as a broken one.
          if (!arrow) return Number.NaN;
          const range = document.createRange();
          range.setStart(arrow, at);
          range.setEnd(arrow, at + 1);
          return Math.round(range.getBoundingClientRect().top);
        };
        // Tops of 212 and 212 mean one line and give false; 212 and 234 mean the arrow wrapped and
        // give true.
        return { text: el.textContent, split: !(lineOf(0) === lineOf(1)) };
      }),
    );
    // Without this an empty list would pass both checks below, since neither finds anything to
    // object to.
    expect(titles.length).toBeGreaterThan(1);
    expect(titles.filter((t) => t.split)).toEqual([]);
    expect(titles.every((t) => t.text?.includes("->"))).toBe(true);
    await page.context().close();
  });

  it.each([320, 390, 844])("at %i px the sort box shows its longest order whole", async (width) => {
    const page = await phone({ width, height: 800 });
    await openApp(page, { hash: "market", store: signedIn });
    const sort = page.locator("#market_sort");
    await sort.waitFor();
    for (const label of ["Order By Kilometer", "Order By Reg. Year"]) {
      await sort.selectOption({ label });
      const fits = await sort.evaluate((select: HTMLSelectElement) => {
        const style = getComputedStyle(select);
        const context = document.createElement("canvas").getContext("2d");
        if (!context) return false;
        // The canvas has to use the select's own computed font, or the measured width would belong
        // to other letters.
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // `clientWidth` leaves out the borders but includes the padding, so the padding is taken
        // off. With a width of 180 and paddings of 12 and 28 the room is 140; the half pixel of
        // tolerance lets a text of 140.4 pass and stops one of 140.6.
        const room =
          select.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        const text = select.options[select.selectedIndex]?.text ?? "";
        return (
          context.measureText(text).width <= room + 0.5 &&
          select.getBoundingClientRect().right <= window.innerWidth
        );
      });
      expect(fits, label).toBe(true);
    }
    await page.context().close();
  });
});
