// Adding stock with the full form from the stock screen, and posting a buy request from the
// market's empty list.
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, receivedRequests, resetService, waitForAddress } from "./harness";
import { alertTexts, choosePhoto, drawnPhoto, type PhotoFile, thumbnailsDrawn } from "./photos";

let browser: Browser;
/**
 * Drawn once, after the launch because drawing needs the browser, and then only read.
 */
let photo: PhotoFile;
beforeAll(async () => {
  browser = await launch();
  await resetService();
  photo = await drawnPhoto(browser, "image/jpeg");
});
afterEach(() => resetService());
afterAll(async () => {
  await browser?.close();
});

const SIGNED_IN = { quellamo: demo.mobile };

/** Chooses an entry by its text, once the list holds it (lookup entries arrive later). */
async function choose(page: Page, id: string, label: string) {
  // Waits for attached, not visible, since Playwright counts the options of a closed list as
  // hidden. hasText also matches part of a text, so several options may fit and first() keeps the
  // wait from failing on them; selectOption then goes by the label itself.
  await page.locator(`#${id} option`, { hasText: label }).first().waitFor({ state: "attached" });
  await page.locator(`#${id}`).selectOption({ label });
}

describe("adding stock with the form", () => {
  it("stock → add menu → form with a photo → the vehicle is on stock and its detail shows the photo", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "stock", store: SIGNED_IN });
    await page.locator("#mylist > li").first().waitFor();
    await page.getByRole("button", { name: "Add stock", exact: true }).click();
    await page.getByRole("button", { name: "Add stock with the form" }).click();
    await waitForAddress(page, "stock_form");
    await page.getByRole("heading", { name: "Add Stock" }).waitFor();
    await page.locator("#formbuy").waitFor({ state: "visible" });
    // A count of zero means the loader has left the document, which is stricter than being hidden.
    expect(await page.locator("#divloader").count()).toBe(0);

    await choose(page, "sell_brand", "Tata");
    await choose(page, "sell_model", "Tiago");
    await choose(page, "sell_year", "2017");
    await choose(page, "sell_km", "20001 to 30000 Km");
    await choose(page, "sell_color", "Green");
    await choose(page, "sell_location", "Gurgaon");
    await choosePhoto(page, "Gallery", photo);
    await thumbnailsDrawn(page, 1);

    await page.getByRole("button", { name: "Save Details" }).click();
    await waitForAddress(page, "stock");
    const [saved] = await receivedRequests("savestockapp");
    // The page makes up the batch name, so the test learns it from the saved request and uses it
    // to find the upload, the card and the detail's photo.
    const batch = saved?.values?.strimage ?? "";
    expect(saved?.values).toMatchObject({
      strname: demo.mobile,
      strbrand: "Tata",
      strmodel: "Tiago",
      stryear: "2017",
      strkm: "20001 to 30000 Km",
      strcolor: "Green",
      strlocation: "Gurgaon",
    });
    // Comparing the whole list also proves that there was just one upload: the first photo of a
    // batch is named with the batch, an underscore and 1.
    expect((await receivedRequests("upload")).map((u) => u.values?.name)).toEqual([`${batch}_1`]);

    // The photo's name picks out the new vehicle's card, whatever other vehicles the list holds
    // and wherever the card stands.
    const card = page.locator("#mylist > li").filter({ has: page.locator(`img[src*="${batch}_1"]`) });
    await card.waitFor();
    expect(await card.locator(".card-title").textContent()).toBe("Tata->Tiago");
    // The reference has to be read before the click, because the click leaves the list for the
    // detail screen.
    const ref = await card.locator(".card-ref b").textContent();
    await card.locator(".card-title").click();
    await waitForAddress(page, `detail?&id=${ref}`);
    // The function runs in the page and can't see the test's variables, so the photo's name is
    // passed in as an argument.
    await page.waitForFunction((name) => {
      const img = document.querySelector<HTMLImageElement>("#imglist img");
      // complete is also true for an image that failed to load; only a natural width above zero
      // shows that the picture was decoded.
      return img?.getAttribute("src")?.includes(name) && img.complete && img.naturalWidth > 0;
    }, `${batch}_1`);
    await page.context().close();
  });

  it("asks for a brand before saving and sends nothing", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "stock_form", store: SIGNED_IN });
    await page.locator("#formbuy").waitFor({ state: "visible" });
    await page.getByRole("button", { name: "Save Details" }).click();
    await page.getByRole("status").filter({ hasText: "Please select Brand" }).waitFor();
    // Checked after the message has appeared, when the page has already dealt with the click.
    expect(await receivedRequests("savestockapp")).toEqual([]);
    await page.context().close();
  });
});

describe("a buy request", () => {
  it("from the market's empty list reaches the service with the city and price values", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "market", store: SIGNED_IN });
    await page.locator("#mylist > li").first().waitFor();
    await page.locator("#myBtn").click();
    const panel = page.locator("#myModal");
    // The enquiry link belongs to the empty list, so the demo data must hold no red Honda Jazz on
    // the market. Adding one would break this test at the link.
    await choose(page, "sell_brand", "Honda");
    await choose(page, "sell_model", "Jazz");
    await choose(page, "sell_color", "Red");
    await panel.getByRole("button", { name: "Search", exact: true }).click();
    await page.getByRole("link", { name: "Click Here to Send Enquiry" }).click();
    await waitForAddress(page, "buycar");

    // The market's panel and this form use the same ids for brand and model, so the wait for the
    // new address has to come first, or the choices could land in the panel just left.
    await choose(page, "sell_brand", "Hyundai");
    await choose(page, "sell_model", "Creta");
    await page.getByLabel("City").selectOption({ label: "Noida" });
    await page.getByLabel("Price range").selectOption({ label: "500000 to 600000" });
    await page.getByRole("button", { name: "Save Details" }).click();
    expect(await alertTexts(page, 1)).toEqual(["Record Saved"]);
    const [request] = await receivedRequests("savebuyapp");
    // The body is compared as one string, so the order of the fields, the single quotes and the
    // empty fields all count. Lists send an option's value and not its label: Noida goes out as 2.
    expect(request?.body).toBe(
      `{'strname':'${demo.mobile}','strmobile':'','stremail':'','strcity':'2','strbrand':'Hyundai','strmodel':'Creta','strpricerange':'400000','strip':''}`,
    );
    // The form stays as it was, ready for another request.
    expect(await page.locator("#city").inputValue()).toBe("2");
    await page.context().close();
  });
});
