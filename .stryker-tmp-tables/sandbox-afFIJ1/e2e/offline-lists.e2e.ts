// @ts-nocheck
// Journeys without a network: what a dealer saw last stays readable, marked with the time it
// was shown, nothing is sent from it, and it turns current by itself when the network returns.
// The network is the browser's own emulation; the app's files come from its service worker.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { demo, fileBrowser, newPage, openApp, receivedRequests, waitForAddress, wholeList } from "./harness";

const browser = fileBrowser();

const OTHER_DEALER = "9000000001";
const band = (page: Page) => page.locator(".kept-band");
const cards = (page: Page) => page.locator("#mylist > li");
const refs = async (page: Page) => {
  await wholeList(page);
  return page.locator("#mylist .card-ref b").allTextContents();
};
/** The page's clock as the band writes it. */
const clock = (page: Page) =>
  page.evaluate(() => {
    const now = new Date();
    return `${String(now.getHours()).padStart(2, "0")}:${String(now.getMinutes()).padStart(2, "0")}`;
  });

/** The stock screen loaded with a network, under a service worker that can start the app without one. */
async function stockSeen(page: Page): Promise<{ refs: string[]; times: string[] }> {
  await openApp(page, { hash: "stock", store: { quellamo: demo.mobile } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const before = await clock(page);
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await cards(page).first().waitFor();
  return { refs: await refs(page), times: [before, await clock(page)] };
}

async function reopenOffline(page: Page, hash = "stock") {
  await page.context().setOffline(true);
  await page.goto(page.url().replace(/#.*$/, `#/${hash}`));
  await page.reload();
}

/** What is kept in the browser for the lists, by key. */
const keptKeys = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open("quellamo-kept");
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains("about")) return resolve([]);
          const keys = db.transaction("about").objectStore("about").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.map(String));
          keys.onerror = () => reject(keys.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );

describe("offline, the lists a dealer saw last", () => {
  it("show under the band with their time, refuse a like, and turn current when the network returns", async () => {
    const page = await newPage(browser());
    const seen = await stockSeen(page);
    expect(seen.refs.length).toBeGreaterThan(0);

    await reopenOffline(page);
    await band(page).waitFor();
    expect(await refs(page)).toEqual(seen.refs);
    const text = await band(page).textContent();
    expect(seen.times.map((t) => `Offline — as shown at ${t}`)).toContain(text);
    await page.getByRole("button", { name: "Try again", exact: true }).waitFor();

    const loadsBefore = (await receivedRequests("getdealerstockleads")).length;
    const likes = cards(page).getByRole("button", { name: "Like", exact: true });
    const likeable = await likes.count();
    await likes.first().click();
    await page.getByRole("status").filter({ hasText: "Offline: try again when connected" }).waitFor();
    expect(await receivedRequests("savelikes")).toEqual([]);
    expect(await likes.count()).toBe(likeable);

    await page.context().setOffline(false);
    await band(page).waitFor({ state: "detached" });
    expect(await page.getByRole("button", { name: "Try again", exact: true }).count()).toBe(0);
    expect((await receivedRequests("getdealerstockleads")).length).toBe(loadsBefore + 1);
    expect(await refs(page)).toEqual(seen.refs);
    await page.context().close();
  });

  it("are never shown to another dealer signed in on the same browser", async () => {
    const page = await newPage(browser());
    await stockSeen(page);
    await page.evaluate((id) => window.localStorage.setItem("quellamo", id), OTHER_DEALER);
    await reopenOffline(page);
    await page.getByRole("button", { name: "Try again", exact: true }).waitFor();
    // Nothing of his was kept: the band says so, and no card of the first dealer shows.
    expect(await band(page).textContent()).toBe(
      "This list has not been opened on this phone yet. It will load when the marketplace answers.",
    );
    expect(await cards(page).count()).toBe(0);
    await page.context().close();
  });

  it("are removed by Sign out under Settings, which opens the sign-in choice", async () => {
    const page = await newPage(browser());
    await stockSeen(page);
    expect((await keptKeys(page)).some((key) => key.startsWith(`${demo.mobile}/`))).toBe(true);

    await page.getByRole("button", { name: "Menu" }).click();
    await page
      .getByRole("navigation", { name: "Side menu" })
      .getByRole("button", { name: "Settings" })
      .click();
    await waitForAddress(page, "cpass");
    await page.getByRole("button", { name: "Sign out" }).click();
    const confirm = page.getByRole("alertdialog");
    await confirm.getByRole("button", { name: "OK" }).click();
    await waitForAddress(page, "options");
    expect(await page.evaluate(() => window.localStorage.getItem("quellamo"))).toBeNull();
    expect((await keptKeys(page)).filter((key) => key.startsWith(`${demo.mobile}/`))).toEqual([]);

    // Signed in again without a network: nothing of before is shown.
    await page.evaluate((id) => window.localStorage.setItem("quellamo", id), demo.mobile);
    await reopenOffline(page);
    await page.getByRole("button", { name: "Try again", exact: true }).waitFor();
    expect(await cards(page).count()).toBe(0);
    await page.context().close();
  });
});
