// Photo helpers of the listing journeys: pictures drawn by the browser, chosen through its
// own file chooser, and the page's alert boxes read one by one.
import type { Browser, Page } from "playwright-core";

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** A small picture drawn by the browser, as the given file type. */
export async function drawnPhoto(browser: Browser, type: "image/jpeg" | "image/png"): Promise<PhotoFile> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(async (mime) => {
    const canvas = new OffscreenCanvas(320, 240);
    const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    g.fillStyle = mime === "image/png" ? "#2563eb" : "#ea580c";
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = "#fff";
    g.fillRect(40, 60, 240, 120);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: mime })).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  }, type);
  await page.close();
  const buffer = Buffer.from(base64, "base64");
  return type === "image/png"
    ? { name: "Screenshot.png", mimeType: type, buffer }
    : { name: "IMG_2041.jpg", mimeType: type, buffer };
}

/** Taps the camera or gallery button and chooses the file in the browser's chooser. */
export async function choosePhoto(page: Page, button: "Camera" | "Gallery", file: PhotoFile): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: button, exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Waits until the strip `gallery` holds `count` thumbnails, each with its picture drawn. */
export function thumbnailsDrawn(page: Page, count: number) {
  return page.waitForFunction((n) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>("#gallery img")];
    return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0);
  }, count);
}

/** The texts of the next `count` alert boxes, each answered with OK. */
export async function alertTexts(page: Page, count: number): Promise<string[]> {
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const box = page.getByRole("alertdialog");
    await box.waitFor();
    // The next box may stand in the same place at once, so follow this one box.
    const shown = await box.elementHandle();
    texts.push((await box.locator(".dlg-text").textContent()) ?? "");
    await box.getByRole("button", { name: "OK" }).click();
    await shown?.waitForElementState("hidden");
  }
  return texts;
}
