// @ts-nocheck
import { describe, expect, it } from "vitest";
import { stockReply } from "../bench/list-fill";
import { demo, fileBrowser, newPage, openApp } from "./harness";

// A cold start on a list screen: the page itself sends the screen's first call and asks for the
// screen's code, before the app's script has arrived; the screen takes that reply instead of
// asking again, and that code instead of fetching it anew.

const browser = fileBrowser();

describe("the first call of a cold start", () => {
  it.each([
    ["stock", "getdealerstockleads"],
    ["market", "loadmarketstock"],
  ])(
    "on %s leaves with the page, once, with the screen's code, and fills the list",
    async (screen, method) => {
      const page = await newPage(browser());
      const events: string[] = [];
      const refused: string[] = [];
      page.on("console", (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      page.on("request", (request) => {
        if (request.url().endsWith(`/runurl.aspx/${method}`)) events.push("call");
        if (request.url().includes("/assets/shared-")) events.push("screen code");
      });
      // The app's script is slow to come, as on a weak signal.
      await page.route("**/assets/index-*.js", async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        events.push("app script");
        await route.continue();
      });
      await openApp(page, { hash: screen, store: { quellamo: demo.mobile } });

      await expect.poll(() => page.locator("#mylist > li").count(), { timeout: 15_000 }).toBeGreaterThan(0);
      expect(events).toEqual(["call", "screen code", "screen code", "app script"]);
      expect(refused).toEqual([]);
      await page.context().close();
    },
  );

  it("asks for the market's first photos before the cards' code has come", async () => {
    const page = await newPage(browser());
    const events: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/photos/")) events.push("photo");
    });
    // A market of its own, every vehicle with a photo, whatever other journeys have listed.
    const body = stockReply(20);
    await page.route("**/runurl.aspx/loadmarketstock", (route) =>
      route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }),
    );
    await page.route("**/photos/**", (route) => route.fulfill({ status: 404 }));
    await page.route("**/assets/shared-*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      events.push("cards' code");
      await route.continue();
    });
    await openApp(page, { hash: "market", store: { quellamo: demo.mobile } });

    await expect.poll(() => page.locator("#mylist > li").count(), { timeout: 15_000 }).toBe(20);
    // The first two cards' photos; the others wait for their cards.
    expect(events.slice(0, 3)).toEqual(["photo", "photo", "cards' code"]);
    await page.context().close();
  });
});
