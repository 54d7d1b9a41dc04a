// @ts-nocheck
// Photo helpers of the listing journeys: pictures drawn by the browser, chosen through its
// own file chooser, and the page's alert boxes read one by one.
import type { Browser, Page } from "playwright-core";

export type PhotoFile = { name: string; mimeType: string; buffer: Buffer };

/** A picture drawn by the browser (320 × 240 unless told), as the given file type. */
export async function drawnPhoto(
  browser: Browser,
  type: "image/jpeg" | "image/png",
  size = { width: 320, height: 240 },
): Promise<PhotoFile> {
  const page = await browser.newPage();
  const base64 = await page.evaluate(
    async ([mime, width, height]) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      g.fillStyle = mime === "image/png" ? "#2563eb" : "#ea580c";
      g.fillRect(0, 0, width, height);
      g.fillStyle = "#fff";
      g.fillRect(width / 8, height / 4, width / 2, height / 2);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: mime })).arrayBuffer());
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    [type, size.width, size.height] as const,
  );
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

/**
 * The same JPEG marked as taken with the phone turned (EXIF orientation 6: shown turned a
 * quarter clockwise), as phone cameras write it.
 */
export function turnedQuarter(photo: PhotoFile): PhotoFile {
  const tiff = Buffer.from([
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00, // little-endian TIFF, first IFD at 8
    0x01,
    0x00, // one entry
    0x12,
    0x01,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    0x06,
    0x00,
    0x00,
    0x00, // Orientation = 6
    0x00,
    0x00,
    0x00,
    0x00, // no next IFD
  ]);
  const payload = Buffer.concat([Buffer.from("Exif\0\0", "latin1"), tiff]);
  const length = Buffer.from([(payload.length + 2) >> 8, (payload.length + 2) & 0xff]);
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1]), length, payload]);
  const buffer = Buffer.concat([photo.buffer.subarray(0, 2), app1, photo.buffer.subarray(2)]);
  return { ...photo, name: "IMG_turned.jpg", buffer };
}

/** Width and height of a JPEG, read from its frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) throw new Error(`not a JPEG marker at ${at}`);
    const marker = bytes[at + 1] as number;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error("no JPEG frame header");
}
