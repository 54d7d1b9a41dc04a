/*
 * Checks the dashboard as the place where a sign-in lands and from which the other screens are
 * reached: its tiles, active leads, add chooser, back button, bell and envelope. One test goes
 * through the login form; the others start from a stored mobile number and a list that has already
 * filled. The browser is shared and the service is reset only once, before the first test, so
 * whatever a test changed there would stay for the ones after it.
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

/**
 * Skips the login form by opening the app with the dealer's number already stored, and returns
 * once the first lead is in the list. The caller closes the page's context.
 */
async function openDashboard(): Promise<Page> {
  const page = await newPage(browser);
  await openApp(page, { hash: "dashboard", store: { quellamo: demo.mobile } });
  await page.locator("#mylist > li").first().waitFor();
  return page;
}
/**
 * Reads the address once, without waiting, so callers first wait for whatever the step should
 * change.
 */
const address = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * A locator looks the element up anew at each use, so it can be asked for while the chooser is
 * still closed.
 */
const chooser = (page: Page) => page.locator("#myModal");

describe("the dashboard", () => {
  it("is where the sign-in lands, with the demo dealer's active leads", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "login" });
    await page.getByLabel("username or email").fill(demo.username);
    await page.getByLabel("password", { exact: true }).fill(demo.password);
    await page.getByLabel("Registered Mobile No").fill(demo.mobile);
    await page.getByRole("button", { name: "Login" }).click();
    await waitForAddress(page, "dashboard");
    const rows = page.getByRole("list", { name: "Active Leads" }).getByRole("listitem");
    await rows.first().waitFor();
    const refs = await rows.locator("b").allTextContents();
    // Other leads and any order are accepted; only a missing one of these four fails.
    expect(refs).toEqual(expect.arrayContaining(["AL7001", "AL7002", "AL7003", "AL7004"]));
    expect(await page.locator("#divloader").count()).toBe(0);
    expect(await page.locator("#errormsg").isVisible()).toBe(false);
    // Every row's picture is in its box: none shows a broken image.
    const broken = await rows
      .locator("img")
      .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth === 0).length);
    // An image that could not be loaded has a natural width of 0, so the count is of pictures that
    // show nothing.
    expect(broken).toBe(0);
    await page.context().close();
  });

  it.each([
    ["Sell Leads", "sell_leads"],
    ["Buy Leads", "buy_leads"],
    ["Open Market", "market"],
    ["Stock", "stock"],
  ])("the %s tile opens #/%s", async (label, screen) => {
    const page = await openDashboard();
    // Looking only inside the navigation keeps buttons elsewhere with a similar name from
    // matching, as a name given without exact also matches part of a longer one.
    await page.getByRole("navigation", { name: "Main lists" }).getByRole("button", { name: label }).click();
    await waitForAddress(page, screen);
    await page.context().close();
  });

  it("an active lead opens its vehicle", async () => {
    const page = await openDashboard();
    await page.locator("#mylist > li").first().getByRole("link").click();
    // Only the start of the address is checked, since the test doesn't fix which lead comes first;
    // its reference must begin with AL.
    await page.waitForFunction(() => window.location.hash.startsWith("#/detail?&id=AL"));
    await page.getByRole("table", { name: "Vehicle data" }).first().waitFor();
    await page.context().close();
  });

  it("the chooser opens from the add button and closes with × and with a tap outside", async () => {
    const page = await openDashboard();
    expect(await chooser(page).isVisible()).toBe(false);
    await page.getByRole("button", { name: "Add" }).click();
    await page.getByRole("dialog", { name: "Add a listing" }).waitFor();
    await page.getByRole("button", { name: "Close" }).click();
    await chooser(page).waitFor({ state: "hidden" });

    await page.getByRole("button", { name: "Add" }).click();
    await page.getByRole("dialog", { name: "Add a listing" }).waitFor();
    // This point has to lie outside the dialog's box. If the layout changes so that the dialog
    // covers it, the tap no longer counts as outside.
    await page.mouse.click(195, 120);
    await chooser(page).waitFor({ state: "hidden" });
    // Neither way of closing may leave the dashboard; the chooser is then opened a third time to
    // follow one of its choices.
    expect(await address(page)).toBe("#/dashboard");

    await page.getByRole("button", { name: "Add" }).click();
    await page.getByRole("button", { name: "Send Message" }).click();
    await waitForAddress(page, "uploadcartext");
    await page.context().close();
  });

  it("Use Form opens the quick stock form", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Add" }).click();
    await page.getByRole("button", { name: "Use Form" }).click();
    await waitForAddress(page, "buy1");
    await page.context().close();
  });

  it("the back button asks to exit, and Cancel keeps the dashboard", async () => {
    const page = await openDashboard();
    await page.goBack();
    const box = page.getByRole("alertdialog");
    await box.waitFor();
    expect(await box.textContent()).toContain("Are you sure you want to exit ?");
    await box.getByRole("button", { name: "Cancel" }).click();
    // The address is read only after the box has gone, so that it shows where Cancel left the page
    // and not a state in between.
    await box.waitFor({ state: "detached" });
    expect(await address(page)).toBe("#/dashboard");
    expect(await page.getByRole("heading", { name: "Dashboard" }).isVisible()).toBe(true);
    await page.context().close();
  });

  it("the bell opens the demo dealer's notifications", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Notifications" }).click();
    await waitForAddress(page, "notifications");
    const entries = page.getByRole("list", { name: "Notifications" }).getByRole("listitem");
    await entries.first().waitFor();
    const heads = await entries.locator(".entry-head").allTextContents();
    // On a list of texts, toContain needs one whole entry to be equal, so the single quotes are
    // part of the heading expected here.
    expect(heads).toContain("'Welcome to Quellamo'");
    // The age depends on when the test runs, so only the words around it are fixed.
    expect(await entries.first().locator(".entry-received").textContent()).toMatch(/^Received .+ ago$/);
    await page.context().close();
  });

  it("the envelope opens the messages with their one entry", async () => {
    const page = await openDashboard();
    await page.getByRole("button", { name: "Messages" }).click();
    await waitForAddress(page, "message");
    const entries = page.getByRole("list", { name: "Messages" }).getByRole("listitem");
    // The texts of an entry's parts are joined without a blank, hence NameMessage for Name and
    // Message. Comparing the whole list also fails on a second entry.
    expect(await entries.allTextContents()).toEqual(["NameMessage"]);
    await page.context().close();
  });
});
