// @ts-nocheck
// Journeys of the field: no network, a network that comes back, a reload in the middle of a
// listing, a double tap. The network is the browser's own emulation (the page sees itself
// offline, as on a phone without signal), never a fault of the service.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { demo, fileBrowser, newPage, openApp, receivedRequests, waitForAddress } from "./harness";
import { alertTexts, choosePhoto, drawnPhoto, type PhotoFile, thumbnailsDrawn } from "./photos";

const browser = fileBrowser();
let jpeg: PhotoFile;
beforeAll(async () => {
  jpeg = await drawnPhoto(browser(), "image/jpeg");
});

const SIGNED_IN = { quellamo: demo.mobile };
const NOT_KEPT =
  "This list has not been opened on this phone yet. It will load when the marketplace answers.";
const tryAgain = (page: Page) => page.getByRole("button", { name: "Try again", exact: true });
const marks = (page: Page) => page.locator("#gallery .photo-mark").allTextContents();

async function waitForMarks(page: Page, want: string[]) {
  await page.waitForFunction(
    (expected) =>
      JSON.stringify([...document.querySelectorAll("#gallery .photo-mark")].map((m) => m.textContent)) ===
      JSON.stringify(expected),
    want,
  );
}

/** Picks a brand and then a model from the local marketplace's catalogue. */
async function chooseVehicle(page: Page, brand: string) {
  await page.locator("#sell_brand").selectOption({ label: brand });
  await page.waitForFunction(
    () => ((document.querySelector("#sell_model") as HTMLSelectElement | null)?.options.length ?? 0) > 2,
  );
  const model = await page.locator("#sell_model option").first().textContent();
  await page.locator("#sell_model").selectOption({ label: model ?? "" });
  return model ?? "";
}

describe("in the field", () => {
  it("a filter never opened, failed without a network, says so with Try again, and loads once the network is back", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "stock", store: SIGNED_IN });
    await page.locator("#mylist li").first().waitFor();
    await page.context().setOffline(true);
    await page.locator("#sell_filter").selectOption("1");
    await tryAgain(page).waitFor();
    // The loader goes with the failure (after the phone's kept copy was looked for): never a wait.
    await page.locator("#divloader").waitFor({ state: "detached" });
    // Under its own filter, never the last filter's cards; one message, not the error line too.
    await page.getByText(NOT_KEPT).waitFor();
    expect(await page.locator("#mylist li").count()).toBe(0);
    expect(await page.locator("#lblerror").count()).toBe(0);

    await page.context().setOffline(false);
    await page.getByText(NOT_KEPT).waitFor({ state: "detached" });
    await page.locator("#divloader").waitFor({ state: "detached" });
    expect(await tryAgain(page).count()).toBe(0);
    const loads = await receivedRequests("getdealerstockleads");
    expect(loads.at(-1)?.values).toMatchObject({ prefixText: demo.mobile, strfilter: "1" });
    await page.context().close();
  });

  it("a stock form with two photos survives a reload and saves with both", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "stock_form", store: SIGNED_IN });
    await page.locator("#formbuy").waitFor();
    const model = await chooseVehicle(page, "Honda");
    await page.locator("#sell_year").selectOption("2014");
    await choosePhoto(page, "Gallery", jpeg);
    await waitForMarks(page, ["Sent"]);
    await choosePhoto(page, "Camera", jpeg);
    await waitForMarks(page, ["Sent", "Sent"]);

    await page.reload();
    await page.getByText("Draft restored").waitFor();
    await page.waitForFunction(
      (m) => (document.querySelector("#sell_model") as HTMLSelectElement).selectedOptions[0]?.text === m,
      model,
    );
    expect(await page.locator("#sell_brand").inputValue()).toBe("Honda");
    expect(await page.locator("#sell_year").inputValue()).toBe("2014");
    await thumbnailsDrawn(page, 2);
    expect(await marks(page)).toEqual(["Sent", "Sent"]);

    await page.getByRole("button", { name: "Save Details" }).click();
    await waitForAddress(page, "stock");
    const uploads = (await receivedRequests("upload")).map((u) => u.values?.name);
    const [saved] = await receivedRequests("savestockapp");
    const batch = saved?.values?.strimage;
    expect(uploads).toEqual([`${batch}_1`, `${batch}_2`]);
    expect(saved?.values).toMatchObject({ strbrand: "Honda", strmodel: model, stryear: "2014" });

    // Saved, so the form opens empty next time.
    await openApp(page, { hash: "stock_form" });
    await page.locator("#formbuy").waitFor();
    expect(await page.getByText("Draft restored").count()).toBe(0);
    await page.context().close();
  });

  it("a photo taken without a network is sent by itself once the network returns", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    await page.locator("#txtarea").waitFor();
    await page.context().setOffline(true);
    await choosePhoto(page, "Camera", jpeg);
    expect(await alertTexts(page, 2)).toEqual(["Connection error", "An error has occurred: Code = 3"]);
    await waitForMarks(page, ["Not sent"]);
    expect(await receivedRequests("upload")).toEqual([]);

    await page.context().setOffline(false);
    await waitForMarks(page, ["Sent"]);
    const uploads = await receivedRequests("upload");
    expect(uploads.map((u) => u.values?.name)).toEqual([expect.stringMatching(/^Img\d+_1$/)]);
    await page.context().close();
  });

  it("a photo taken while the photo code cannot come is kept as taken, and sent once it can", async () => {
    const page = await newPage(browser());
    let codeComes = false;
    // Neither from the network nor from the service worker's copy, which it would keep.
    await page.route("**/sw.js", (route) => route.abort());
    // The context's route, not the page's: the page's misses some of its module requests.
    await page
      .context()
      .route("**/assets/afterStartCode-*.js", (route) => (codeComes ? route.continue() : route.abort()));
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    await page.locator("#txtarea").waitFor();
    await choosePhoto(page, "Camera", jpeg);
    expect(await alertTexts(page, 2)).toEqual(["Connection error", "An error has occurred: Code = 3"]);
    await waitForMarks(page, ["Not sent"]);

    codeComes = true;
    await page.getByRole("button", { name: "Retry" }).click();
    await waitForMarks(page, ["Sent"]);
    const [upload] = await receivedRequests("upload");
    expect(upload?.values?.size).toBe(String(jpeg.buffer.length));
    await page.context().close();
  });

  it("a double tap on the buy request's save sends one request", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "buycar", store: SIGNED_IN });
    await page.waitForFunction(
      () => ((document.querySelector("#sell_brand") as HTMLSelectElement | null)?.options.length ?? 0) > 1,
    );
    await page.locator("#sell_brand").selectOption({ label: "Honda" });
    await page.getByRole("button", { name: "Save Details" }).dblclick();
    expect(await alertTexts(page, 1)).toEqual(["Record Saved"]);
    expect(await receivedRequests("savebuyapp")).toHaveLength(1);
    await page.context().close();
  });

  it("started without a network, the app still shows its frame and says it is offline", async () => {
    const page = await newPage(browser());
    await openApp(page, { hash: "dashboard", store: SIGNED_IN });
    await page.getByRole("heading", { name: "Dashboard" }).waitFor();
    // The worker keeps the app's own files once it controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByRole("button", { name: "Menu" }).waitFor();
    await page.getByRole("heading", { name: "Dashboard" }).waitFor();
    // The active leads kept from the last start, under the band that says why.
    await page.getByText(/^Offline — as shown at \d\d:\d\d/).waitFor();
    await tryAgain(page).waitFor();
    await page.context().close();
  });
});
