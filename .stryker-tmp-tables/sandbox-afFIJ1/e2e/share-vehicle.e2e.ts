// @ts-nocheck
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, demo, fileBrowser, newPage, openApp } from "./harness";

/**
 * Follows the Share button on a vehicle's detail screen into three outcomes: text with photos,
 * text alone, and a copy to the clipboard. The first two replace the browser's share functions
 * with a recorder before the app loads, then read back what was handed over. The third removes
 * those functions, so the app has to take its clipboard path. Each test opens its own page, which
 * keeps recordings apart.
 */
const browser = fileBrowser();

const signedIn = { quellamo: demo.mobile };

interface SharedFile {
  name: string;
  type: string;
  /**
   * The first three bytes of the file, enough to recognise a JPEG by its ff d8 ff start whatever
   * its declared type says.
   */
  head: number[];
}
interface Shared {
  title?: string;
  text?: string;
  files: SharedFile[];
}

/** A stand-in for the phone's share sheet: takes files, and keeps what it was handed. */
async function fakeShareSheet(page: Page) {
  // An init script runs before the page's own scripts, in each new document, so this must be
  // called before openApp. A reload starts with an empty record.
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: unknown[] };
    w.__shared = [];
    Object.defineProperty(Navigator.prototype, "canShare", { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, "share", {
      configurable: true,
      // File objects would not survive the trip from page to test, so each is reduced to plain
      // values here. The entry is pushed after the files are read, which means it can appear a
      // little later than the tap.
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(async (f) => ({
            name: f.name,
            type: f.type,
            head: [...new Uint8Array(await f.slice(0, 3).arrayBuffer())],
          })),
        );
        w.__shared.push({ title: data.title, text: data.text, files });
      },
    });
  });
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

describe("sharing a vehicle", () => {
  it("Share on the detail hands the share sheet the vehicle in words and its photos as JPEG files", async () => {
    const page = await newPage(browser());
    await fakeShareSheet(page);
    await openApp(page, { hash: "detail?&id=QS1001", store: signedIn });
    await page.getByRole("table", { name: "Vehicle data" }).waitFor();
    await page.locator("#imglist img").waitFor();
    // The photos are made ready ahead, since the sheet opens within the tap.
    await page.locator('.share-btn[aria-busy="false"]').waitFor();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    // The recorder finishes asynchronously, so the record is polled until its one entry is there;
    // reading it straight after the tap could find nothing.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [sheet] = await shared(page);
    expect(sheet?.title).toBe("Maruti Suzuki Swift");
    expect(sheet?.text).toBe("Maruti Suzuki Swift, 2014, 45000 KM, Red, Delhi. Ref: QS1001");
    // Fixes the order as well as the content: photo n of QS1001 must arrive as QS1001-n.jpg, with
    // n running from 1 to 3.
    expect(sheet?.files).toEqual(
      [1, 2, 3].map((n) => ({ name: `QS1001-${n}.jpg`, type: "image/jpeg", head: [0xff, 0xd8, 0xff] })),
    );
    await page.context().close();
  });

  it("a vehicle without photos goes as its text alone", async () => {
    const page = await newPage(browser());
    await fakeShareSheet(page);
    await openApp(page, { hash: "detail?&id=QS1002", store: signedIn });
    await page.getByRole("table", { name: "Vehicle data" }).waitFor();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [sheet] = await shared(page);
    expect(sheet?.text).toBe("Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002");
    // An empty list also covers a call that passed no files at all, because the recorder turns a
    // missing files field into [].
    expect(sheet?.files).toEqual([]);
    await page.context().close();
  });

  it("a browser without a share sheet copies the text and says the photos stayed behind", async () => {
    const page = await newPage(browser());
    // The test reads the clipboard back through the page, which needs the read permission for the
    // app's origin as well as the write one.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl });
    await page.addInitScript(() => {
      // The functions live on the prototype, so they are deleted there; afterwards a check on
      // navigator finds neither.
      Reflect.deleteProperty(Navigator.prototype, "share");
      Reflect.deleteProperty(Navigator.prototype, "canShare");
    });
    await openApp(page, { hash: "detail?&id=QS1001", store: signedIn });
    await page.getByRole("table", { name: "Vehicle data" }).waitFor();
    await page.getByRole("button", { name: "Share", exact: true }).click();
    await page.getByRole("status").filter({ hasText: "Copied the text (photos cannot be copied)" }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "Maruti Suzuki Swift, 2014, 45000 KM, Red, Delhi. Ref: QS1001",
    );
    await page.context().close();
  });
});
