/*
 * Drives the sign-in screens in a browser and checks both ends: what the page shows and stores,
 * and what the service received. The tests share one browser, but each opens its own page and
 * closes that page's context at the end. The service is reset before the first test and after each
 * one, because the last test expects an empty login log although the tests before it sent logins.
 */
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  baseUrl,
  demo,
  launch,
  newPage,
  openApp,
  receivedRequests,
  resetService,
  waitForAddress,
} from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterEach(() => resetService());
afterAll(async () => {
  // When launch fails, browser is still undefined here and this hook runs all the same.
  await browser?.close();
});

/**
 * The function runs inside the page and can't see this file's variables, so the key is passed in.
 * An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

async function fillSignIn(page: Page, password: string, mobile = demo.mobile) {
  await page.getByLabel("username or email").fill(demo.username);
  // Label matching takes substrings by default; exact keeps this to the label that is precisely
  // "password".
  await page.getByLabel("password", { exact: true }).fill(password);
  await page.getByLabel("Registered Mobile No").fill(mobile);
}

describe("sign-in", () => {
  it("first start, sign-in choice, sign-in with the go key, dashboard; a later start goes straight there", async () => {
    const page = await newPage(browser);
    await openApp(page);
    await waitForAddress(page, "options", 15_000);
    await page.getByRole("button", { name: "Login" }).click();
    await waitForAddress(page, "login");

    await fillSignIn(page, demo.password);
    await page.getByLabel("Registered Mobile No").press("Enter");
    await waitForAddress(page, "dashboard");
    expect(await stored(page, "quellamo")).toBe(demo.mobile);

    const [sent] = await receivedRequests("login");
    // Checked as raw text because the body is not strict JSON: the single quotes and the space
    // before the comma are part of what must match.
    expect(sent?.body).toMatch(/'strotp':'' ,'regid':'[^']*'}$/);
    expect(sent?.values?.strusername).toBe(demo.username);

    await page.goto(`${baseUrl}/`);
    await waitForAddress(page, "dashboard", 15_000);
    // The password is kept nowhere on the phone.
    const kept = await page.evaluate(() => JSON.stringify({ ...window.localStorage }) + window.location.href);
    expect(kept).not.toContain(demo.password);
    await page.context().close();
  });

  it("a wrong password shows the refusal and keeps the dealer signed out", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "login" });
    await fillSignIn(page, "not-the-password");
    await page.getByRole("button", { name: "Login" }).click();
    const line = page.locator("#diverror");
    await line.waitFor({ state: "visible" });
    expect(await line.textContent()).toBe("Wrong username or password");
    expect(await page.evaluate(() => window.location.hash)).toBe("#/login");
    expect(await stored(page, "quellamo")).toBeNull();
    await page.context().close();
  });

  it("an empty mobile number gets the red border and nothing is sent", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "login" });
    await fillSignIn(page, demo.password, "");
    await page.getByRole("button", { name: "Login" }).click();
    const border = await page
      .locator("#mobile")
      .evaluate((el) => getComputedStyle(el).borderTopColor + getComputedStyle(el).borderTopWidth);
    // Colour and width are joined without a separator, hence the odd-looking "1px" straight after
    // the bracket.
    expect(border).toBe("rgb(255, 0, 0)1px");
    expect(await receivedRequests("login")).toEqual([]);
    await page.context().close();
  });
});
