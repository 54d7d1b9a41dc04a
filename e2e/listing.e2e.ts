// Photos and the two quick listings: the text listing with photos and the quick stock form,
// with real image files chosen through the browser's own file chooser.
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  baseUrl,
  demo,
  launch,
  newPage,
  openApp,
  receivedRequests,
  resetService,
  setFault,
  waitForAddress,
} from "./harness";
import {
  alertTexts,
  choosePhoto,
  drawnPhoto,
  jpegSize,
  type PhotoFile,
  thumbnailsDrawn,
  turnedQuarter,
} from "./photos";

/**
 * One browser and one drawn photo of each type serve all tests in the file. The tests take their
 * own page and close its context, so stored data does not pass from one to the next.
 */
let browser: Browser;
let jpeg: PhotoFile;
let png: PhotoFile;

// The order matters: the photos are drawn in the browser, so it must be running first. The reset
// here covers the first test, which has no afterEach before it.
beforeAll(async () => {
  browser = await launch();
  await resetService();
  [jpeg, png] = await Promise.all([drawnPhoto(browser, "image/jpeg"), drawnPhoto(browser, "image/png")]);
});
// The tests read requests from the front of the list or expect it to be empty, so what an earlier
// test sent must not remain.
afterEach(() => resetService());
afterAll(async () => {
  // If the launch failed, browser is still undefined. The optional call keeps the cleanup from
  // adding a second error.
  await browser?.close();
});

const SIGNED_IN = { quellamo: demo.mobile };
/**
 * Names in the order the uploads reached the service. An upload it refuses is listed too, which
 * the retry test relies on.
 */
const uploadNames = async () => (await receivedRequests("upload")).map((r) => r.values?.name);

/**
 * Fetches the file from the service directly, without the page, so the bytes are those that were
 * kept. The status check makes a missing photo fail here and not later as odd image data.
 */
async function stored(name: string): Promise<Buffer> {
  const res = await fetch(`${baseUrl}/uploads/${encodeURIComponent(name)}`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe("the text listing with photos", () => {
  it("uploads two photos under the batch, shows both, and the send lands on stock", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    await choosePhoto(page, "Gallery", jpeg);
    // Waiting for each thumbnail before choosing the next photo keeps the numbers predictable: the
    // JPEG takes _1 and the PNG _2.
    await thumbnailsDrawn(page, 1);
    await choosePhoto(page, "Camera", png);
    await thumbnailsDrawn(page, 2);

    const uploads = await receivedRequests("upload");
    // Dropping the suffix gives the batch name: Img4821_1 becomes Img4821. With no upload it is
    // the empty string, which the next check rejects.
    const batch = uploads[0]?.values?.name?.replace(/_1$/, "") ?? "";
    // One to eight digits follow Img, the first of them not zero.
    expect(batch).toMatch(/^Img[1-9]\d{0,7}$/);
    expect(uploads.map((u) => [u.values?.name, u.values?.type, u.values?.value1, u.values?.value2])).toEqual([
      [`${batch}_1`, "image/jpeg", "test", "param"],
      [`${batch}_2`, "image/jpeg", "test", "param"],
    ]);
    // The PNG arrives as a JPEG.
    expect([...(await stored(`${batch}_2`)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await page.getByLabel("Message", { exact: true }).fill("Swift Dzire 2016, first owner\nDelhi number");
    await page.getByRole("button", { name: "Send Message to Quellamo" }).click();
    await waitForAddress(page, "stock");
    await page.getByRole("status").filter({ hasText: "Record Saved" }).waitFor();
    // The message carries only the batch name, without _1 or _2. That shared name is what ties the
    // text to its photos.
    const [sent] = await receivedRequests("savetextapp");
    expect(sent?.values).toMatchObject({
      strname: demo.mobile,
      strtext: "Swift Dzire 2016, first owner\nDelhi number",
      strfile: batch,
    });
    await page.context().close();
  });

  it("refuses an empty message with a toast", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    await page.getByRole("button", { name: "Send Message to Quellamo" }).click();
    await page.getByRole("status").filter({ hasText: "Please Enter Message" }).waitFor();
    expect(await page.locator("#txtarea.error-look").count()).toBe(1);
    // The toast is awaited first, so by now the app has handled the tap and the empty list means
    // that it sent no message.
    expect(await receivedRequests("savetextapp")).toEqual([]);
    await page.context().close();
  });

  it("reports an upload the service refuses, and the next photo takes the next number", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    // Set after the app has opened and before the photo is chosen. With times at 1 only this
    // upload fails, and the later ones go through.
    await setFault({ method: "upload", kind: "fail", times: 1 });
    await choosePhoto(page, "Gallery", jpeg);
    expect(await alertTexts(page, 2)).toEqual(["Connection error", "An error has occurred: Code = 3"]);
    await page.locator("#enterDash").waitFor({ state: "visible" });
    // The refused photo stays, marked, to be sent again.
    await thumbnailsDrawn(page, 1);
    expect(await page.locator("#gallery .photo-mark").allTextContents()).toEqual(["Not sent"]);

    await choosePhoto(page, "Gallery", png);
    await thumbnailsDrawn(page, 2);
    const [first, second] = await uploadNames();
    // The refused photo keeps its number: it holds _1, so the next one becomes _2 and does not
    // reuse the name.
    expect(second).toBe(first?.replace(/_1$/, "_2"));

    // Retry sends the refused photo again under its own name.
    await page.getByRole("button", { name: "Retry", exact: true }).click();
    // Both marks must read Sent, the retried photo's and the second one's, before the upload list
    // is read again.
    await page.waitForFunction(() =>
      [...document.querySelectorAll("#gallery .photo-mark")].every((m) => m.textContent === "Sent"),
    );
    // The list now runs _1, _2, _1, so the last entry is the retry.
    expect((await uploadNames()).at(-1)).toBe(first);
    await page.context().close();
  });
});

describe("photos on their way", () => {
  it("arrive upright, their long edge at most 2048 px", async () => {
    const wide = await drawnPhoto(browser, "image/jpeg", { width: 3000, height: 1200 });
    const page = await newPage(browser);
    await openApp(page, { hash: "uploadcartext", store: SIGNED_IN });
    // This photo relies on its orientation being applied: it must be stored as 240 by 320, taller
    // than wide, with no turning left to the viewer.
    await choosePhoto(page, "Gallery", turnedQuarter(jpeg));
    await thumbnailsDrawn(page, 1);
    await choosePhoto(page, "Gallery", wide);
    await thumbnailsDrawn(page, 2);
    const [turned, large] = await uploadNames();
    expect(jpegSize(await stored(turned ?? ""))).toEqual({ width: 240, height: 320 });
    // The long edge shrinks from 3000 to 2048, and the short one by the same ratio: 1200 × 2048 /
    // 3000 = 819.2, stored as 819.
    expect(jpegSize(await stored(large ?? ""))).toEqual({ width: 2048, height: 819 });
    await page.context().close();
  });
});

describe("the quick stock form", () => {
  it("saves a record with its photo, which then shows on stock", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "buy1", store: SIGNED_IN });
    // Options inside a closed select do not count as visible, so the wait is for them to be
    // attached. The brand must be chosen before the model, whose names are awaited separately.
    await page.locator("#sell_brand option", { hasText: "Honda" }).waitFor({ state: "attached" });
    await page.locator("#sell_brand").selectOption({ label: "Honda" });
    await page.locator("#sell_model option", { hasText: "Brio" }).waitFor({ state: "attached" });
    await page.locator("#sell_model").selectOption({ label: "Brio" });
    await page.locator("#sell_year").selectOption({ label: "2003" });
    await page.locator("#sell_km").selectOption({ label: "10000 to 15000 Km" });
    await page.locator("#sell_color").selectOption({ label: "Grey" });

    await choosePhoto(page, "Camera", jpeg);
    await thumbnailsDrawn(page, 1);
    // The bytes sent show in a short toast, with no box to dismiss.
    await page
      .getByRole("status")
      .filter({ hasText: /^Sent = [1-9]\d*$/ })
      .waitFor();

    await page.getByRole("button", { name: "Save Details" }).click();
    expect(await alertTexts(page, 1)).toEqual(["Record Saved"]);
    const [saved] = await receivedRequests("savestockapp");
    const batch = saved?.values?.strimage ?? "";
    // The record names the batch and the upload its first photo. Exact equality also shows that
    // the photo was sent only once.
    expect(await uploadNames()).toEqual([`${batch}_1`]);
    // Year and kilometres are sent as option values, not labels: 2003 goes out as 796, and "10000
    // to 15000 Km" as 15000.
    expect(saved?.values).toMatchObject({
      strbrand: "Honda",
      strmodel: "Brio",
      stryear: "796",
      strkm: "15000",
    });

    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("navigation", { name: "Side menu" }).getByRole("button", { name: "Stock" }).click();
    await waitForAddress(page, "stock");
    // The card is found by the batch name in its photo's address, so another Honda Brio in the
    // list cannot be mistaken for this record.
    const card = page.locator("#mylist > li").filter({ has: page.locator(`img[src*="${batch}_1"]`) });
    await card.waitFor();
    expect(await card.locator(".card-title").textContent()).toBe("Honda->Brio");
    await page.context().close();
  });
});
