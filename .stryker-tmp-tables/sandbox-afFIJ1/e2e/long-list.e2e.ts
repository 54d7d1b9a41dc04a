// @ts-nocheck
import { describe, expect, it } from "vitest";
import { stockReply } from "../bench/list-fill";
import { demo, fileBrowser, newPage, openApp } from "./harness";

// A yard of 2,000 vehicles: its reply (over a megabyte) is read in the list worker, the list
// fills while the page answers, and every card can be reached and used.

const COUNT = 2000;
const browser = fileBrowser();

describe("a long stock list", () => {
  it("fills every card, in order, and the last one can be reached and reacts for its own vehicle", async () => {
    const page = await newPage(browser());
    const body = stockReply(COUNT);
    await page.route("**/runurl.aspx/getdealerstockleads", (route) =>
      route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }),
    );
    // The photos of the reply are not the service's: any picture does.
    await page.route("**/photos/**", (route) => route.fulfill({ status: 404 }));
    const workers: string[] = [];
    page.on("worker", (worker) => workers.push(worker.url()));
    await openApp(page, { hash: "stock", store: { quellamo: demo.mobile } });

    const cards = page.locator("#mylist > li");
    await expect.poll(() => cards.count(), { timeout: 20_000 }).toBe(COUNT);
    expect(workers.some((url) => url.includes("list.worker"))).toBe(true);
    const last = page.locator("#k2000li");
    expect(await last.getAttribute("aria-posinset")).toBe("2000");
    expect(await last.getAttribute("aria-setsize")).toBe("2000");

    // Far down the list, a card has no photo until it is scrolled near.
    expect(await last.locator(".card-picture > *").count()).toBe(0);
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.locator(".card-picture > *").count()).toBe(1);

    const like = page.waitForRequest("**/runurl.aspx/savelikes");
    await last.getByRole("button", { name: "Like" }).click();
    expect((await like).postData()).toContain("'lead':'QS102000'");
    await page.context().close();
  });
});
