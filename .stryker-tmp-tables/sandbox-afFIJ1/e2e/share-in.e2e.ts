// @ts-nocheck
// Photos shared into the installed web app from another app: the share target's POST reaches
// the service worker, which keeps the photos and opens the app's choice; "Add Stock" opens the
// form with them in its strip, each uploaded under the form's batch as if just taken.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { demo, fileBrowser, newPage, openApp, receivedRequests, waitForAddress } from "./harness";
import { drawnPhoto, type PhotoFile, thumbnailsDrawn } from "./photos";

const browser = fileBrowser({ resetEach: true });
let jpeg: PhotoFile;
beforeAll(async () => {
  jpeg = await drawnPhoto(browser(), "image/jpeg");
});

/** The app installed: its service worker in control of the page. */
async function installed(page: Page) {
  await openApp(page, { hash: "dashboard", store: { quellamo: demo.mobile } });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** What the phone's share sheet does: a multipart POST of the files to the share target. */
async function shareFiles(page: Page, files: PhotoFile[]) {
  await page.evaluate(() => {
    const form = document.createElement("form");
    form.method = "post";
    form.enctype = "multipart/form-data";
    form.action = "/share-target";
    const input = document.createElement("input");
    input.type = "file";
    input.name = "photos";
    input.multiple = true;
    input.id = "e2e-share";
    form.append(input);
    document.body.append(form);
  });
  await page.locator("#e2e-share").setInputFiles(files);
  await page.evaluate(() => (document.querySelector("#e2e-share") as HTMLInputElement).form?.submit());
}

describe("photos shared into the app", () => {
  it("land on the choice, and Add Stock opens the form with them uploaded under its batch", async () => {
    const page = await newPage(browser());
    await installed(page);
    const notes = { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a photo") };
    await shareFiles(page, [{ ...jpeg, name: "front.jpg" }, { ...jpeg, name: "back.jpg" }, notes]);
    await waitForAddress(page, "shared");
    await page.getByText("notes.txt").waitFor();
    await page.getByRole("button", { name: "Add Stock" }).click();
    await waitForAddress(page, "stock_form");
    await thumbnailsDrawn(page, 2);
    await page.waitForFunction(() => document.querySelectorAll("#gallery .photo-mark").length === 2);
    await page.waitForFunction(() =>
      [...document.querySelectorAll("#gallery .photo-mark")].every((m) => m.textContent === "Sent"),
    );
    // Both go at once, in no set order.
    const uploads = (await receivedRequests("upload")).map((u) => u.values?.name ?? "").sort();
    const batch = uploads[0]?.replace(/_\d+$/, "") ?? "";
    expect(batch).toMatch(/^Img\d+$/);
    expect(uploads).toEqual([`${batch}_1`, `${batch}_2`]);
    // A reload brings no photo twice.
    await page.reload();
    await thumbnailsDrawn(page, 2);
    expect((await receivedRequests("upload")).length).toBe(2);
    await page.context().close();
  });
});
