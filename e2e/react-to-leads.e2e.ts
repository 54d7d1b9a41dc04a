/*
 * Drives the lead and stock lists through a browser and checks both what the dealer sees and what
 * the service received. A test signs in through the form or starts with a stored dealer number,
 * reaches a list, finds a card by its reference and acts on it. The outcome is then read from the
 * card, from a filtered list or from the recorded requests. One browser serves the whole file,
 * while the tests open and close their own pages. The service is reset before the first test and
 * after each one, because likes and sold marks change its data.
 */
import type { Browser, Locator, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, receivedRequests, resetService, waitForAddress } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterEach(() => resetService());
afterAll(async () => {
  // If the launch failed there is no browser to close, and the `?.` keeps a second error from
  // hiding the first.
  await browser?.close();
});

async function signIn(page: Page) {
  await openApp(page, { hash: "login" });
  await page.getByLabel("username or email").fill(demo.username);
  await page.getByLabel("password", { exact: true }).fill(demo.password);
  await page.getByLabel("Registered Mobile No").fill(demo.mobile);
  await page.getByRole("button", { name: "Login" }).click();
  await waitForAddress(page, "dashboard");
}

/**
 * Waiting for the first card means the list must not be empty: with no cards this times out.
 */
async function openFromMenu(page: Page, entry: string, screen: string) {
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("navigation", { name: "Side menu" }).getByRole("button", { name: entry }).click();
  await waitForAddress(page, screen);
  await page.locator("#mylist > li").first().waitFor();
}

/** The card whose "Ref:" line names `ref`. */
const cardOf = (page: Page, ref: string): Locator =>
  page.locator("#mylist > li").filter({ has: page.locator(".card-ref b", { hasText: ref }) });

/**
 * A loader that is not there also counts as detached, so this wait alone does not prove that the
 * new list has arrived. The callers therefore wait for the card they expect next.
 */
async function chooseFilter(page: Page, label: string) {
  await page.locator("#sell_filter").selectOption({ label });
  await page.locator("#divloader").waitFor({ state: "detached" });
}

describe("reacting to leads", () => {
  it("likes a buy lead, which stays liked on reload, and marks one not interested", async () => {
    const page = await newPage(browser);
    await signIn(page);
    await openFromMenu(page, "Buy Leads", "buy_leads");

    const liked = cardOf(page, "BL3002");
    await liked.getByRole("button", { name: "Like" }).click();
    await liked.getByRole("button", { name: "Liked" }).waitFor();
    const [like] = await receivedRequests("savelikes");
    // The body is compared as raw text, so the single quotes and the order of the fields count as
    // well as the values.
    expect(like?.body).toBe(`{'prefixText':'${demo.mobile}','lead':'BL3002','ltype':'Sell'}`);

    await page.reload();
    await page.locator("#mylist > li").first().waitFor();
    await cardOf(page, "BL3002").getByRole("button", { name: "Liked" }).waitFor();

    const dropped = cardOf(page, "BL3003");
    // The id is taken before the tap because the card's text is replaced afterwards, reference
    // included, and `cardOf` would no longer find it.
    const liid = await dropped.getAttribute("id");
    const ids = () => page.locator("#mylist > li").evaluateAll((items) => items.map((li) => li.id));
    const before = await ids();
    await dropped.getByRole("button", { name: "Not Interested" }).click();
    await expect.poll(() => page.locator(`[id="${liid}"]`).textContent()).toBe("Removed Successfully");
    // Its neighbours keep their place.
    expect(await ids()).toEqual(before);

    await chooseFilter(page, "Not Interested");
    await cardOf(page, "BL3003").waitFor();
    const [mark] = await receivedRequests("saveinterested");
    expect(mark?.values?.status).toBe("2");
    expect(mark?.values?.ltype).toBe("Sell");
    await page.context().close();
  });

  it("marks a vehicle sold on the stock list, and the filter Sold lists it", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "dashboard", store: { quellamo: demo.mobile } });
    await waitForAddress(page, "dashboard");
    await openFromMenu(page, "Stock", "stock");

    const vehicle = cardOf(page, "QS1003");
    await vehicle.getByRole("button", { name: "Mark as Sold" }).click();
    // Names match by part and without regard to case unless `exact` is set, so "Sold" would
    // already match "Mark as Sold" before anything had changed. With `exact`, case counts too,
    // which tells "Sold" here from "SOLD" in the filtered list.
    await vehicle.getByRole("button", { name: "Sold", exact: true }).waitFor();

    await chooseFilter(page, "Sold");
    await cardOf(page, "QS1003").getByRole("button", { name: "SOLD", exact: true }).waitFor();
    await page.context().close();
  });

  it("a sell lead's card opens the detail of its reference", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "sell_leads", store: { quellamo: demo.mobile } });
    await page.locator("#mylist > li").first().waitFor();
    const lead = cardOf(page, "SL4002");
    // The first two photos load at once, ahead of the rest; the others as they are reached.
    const loading = await page
      .locator("#mylist > li img")
      .evaluateAll((images) => images.map((image) => image.getAttribute("loading")));
    expect(loading.slice(0, 2)).toEqual(["eager", "eager"]);
    // The set folds any number of "lazy" values into one. It also fails if there are no images
    // after the first two, since an empty set is not equal to it.
    expect(new Set(loading.slice(2))).toEqual(new Set(["lazy"]));
    await lead.locator(".card-title").click();
    await waitForAddress(page, "detail?&id=SL4002");
    await page.context().close();
  });
});
