// The page of the photo check bench: the app's own photo worker checks every picture of the
// labelled set (made here, ./scenes.ts) and a 12-megapixel shot, as the web picker has it do.
import type { PhotoMeasures } from "../../src/platform/types";
import { createReencoder } from "../../src/platform/web/photo";
import { drawScene, type Making, variants } from "./scenes";

export interface Checked {
  making: Making;
  how: string;
  width: number;
  height: number;
  measures: PhotoMeasures | null;
}

declare global {
  interface Window {
    checkBench: {
      /** Checks the labelled set: `scenes` drawn scenes, and the seed's photos given as base64 JPEG. */
      labelled(scenes: number, seedPhotos: readonly string[]): Promise<Checked[]>;
      /** Makes the 12-megapixel shot, kept on the page for `shot`. */
      makeShot(width: number, height: number): Promise<number>;
      /** From the shot handed to the worker to its check's figures, in ms. */
      shot(): Promise<number>;
    };
  }
}

const reencode = createReencoder();
const OPTIONS = { maxEdge: 2048, quality: 50, check: true } as const;
let made: Blob | null = null;

async function jpegOf(image: ImageData): Promise<Blob> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no canvas");
  g.putImageData(image, 0, 0);
  return canvas.convertToBlob({ type: "image/jpeg", quality: 0.9 });
}

async function imageOf(base64: string): Promise<ImageData> {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/jpeg" }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext("2d", { willReadFrequently: true });
  if (!g) throw new Error("no canvas");
  g.drawImage(bitmap, 0, 0);
  bitmap.close();
  return g.getImageData(0, 0, canvas.width, canvas.height);
}

async function check(photo: Blob): Promise<PhotoMeasures | null> {
  let measures: PhotoMeasures | null = null;
  await reencode(photo, OPTIONS, (m) => {
    measures = m;
  });
  return measures;
}

window.checkBench = {
  async labelled(scenes, seedPhotos) {
    const bases: Array<{ image: ImageData; noisy: boolean }> = [];
    for (let i = 0; i < scenes; i++) bases.push({ image: drawScene(i), noisy: true });
    for (const photo of seedPhotos) bases.push({ image: await imageOf(photo), noisy: false });
    const checked: Checked[] = [];
    for (const [index, base] of bases.entries()) {
      for (const picture of variants(base.image, index, base.noisy)) {
        checked.push({
          making: picture.making,
          how: picture.how,
          width: picture.image.width,
          height: picture.image.height,
          measures: await check(await jpegOf(picture.image)),
        });
      }
    }
    return checked;
  },
  async makeShot(width, height) {
    const image = drawScene(3);
    const canvas = new OffscreenCanvas(width, height);
    const g = canvas.getContext("2d");
    if (!g) throw new Error("no canvas");
    g.drawImage(await createImageBitmap(image), 0, 0, width, height);
    // Per-pixel noise, so the JPEG is as heavy as a phone's.
    const noisy = g.getImageData(0, 0, width, height);
    const px = noisy.data;
    let seed = 7;
    for (let i = 0; i < px.length; i += 4) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const n = ((seed >>> 16) / 65536 - 0.5) * 24;
      px[i] = (px[i] ?? 0) + n;
      px[i + 1] = (px[i + 1] ?? 0) + n;
      px[i + 2] = (px[i + 2] ?? 0) + n;
    }
    g.putImageData(noisy, 0, 0);
    made = await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 });
    return made.size;
  },
  async shot() {
    if (!made) throw new Error("no shot made");
    const started = performance.now();
    let warned = Number.NaN;
    await reencode(made, OPTIONS, () => {
      warned = performance.now() - started;
    });
    return warned;
  },
};
