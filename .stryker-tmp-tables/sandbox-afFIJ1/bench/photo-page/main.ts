// @ts-nocheck
// The page of the photo bench: the app's own web picker and uploader, plus what the bench
// needs around them (a 12-megapixel photo drawn here, the longest task on the page thread).
import type { UploadResult } from "../../src/platform/types";
import { createWebCamera } from "../../src/platform/web/camera";
import { createReencoder, encodePhoto } from "../../src/platform/web/photo";
import { keepPhoto, photoAt } from "../../src/platform/web/photoFiles";
import { createWebUploader } from "../../src/platform/web/uploader";

export interface PickFigures {
  ok: boolean;
  message?: string;
  location?: string;
  encodeMs: number;
  bytesBefore: number;
  bytesAfter: number;
  width: number;
  height: number;
  longestTaskMs: number;
}

export interface UploadFigures {
  result: UploadResult;
  ms: number;
}

declare global {
  interface Window {
    photoBench: {
      makePhoto(width: number, height: number, quality: number): Promise<string>;
      pick(): Promise<PickFigures>;
      encodeOnPage(): Promise<PickFigures>;
      upload(location: string, name: string): Promise<UploadFigures>;
      /** A location for the photo as made, to upload it without re-encoding. */
      keepOriginal(): string;
    };
  }
}

const camera = createWebCamera({ reencode: createReencoder() });
const uploader = createWebUploader();
let made: Blob | null = null;

/**
 * The longest task on the page thread while `work` runs, counting only tasks that end after
 * `from()` (long tasks are those over 50 ms), so the bench's own hand-over of the file is left out.
 */
async function watchingTasks<T>(work: () => Promise<T>, from: () => number = () => 0): Promise<[T, number]> {
  const entries: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => entries.push(...list.getEntries()));
  observer.observe({ type: "longtask", buffered: false });
  const result = await work();
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const start = from();
  const longest = entries
    .filter((e) => e.startTime + e.duration > start)
    .reduce((max, e) => Math.max(max, e.duration), 0);
  return [result, longest];
}

async function sizeOf(photo: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(photo);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Something like a photo: a gradient, shapes and per-pixel noise, so JPEG cannot squeeze it flat. */
async function makePhoto(width: number, height: number, quality: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d");
  if (!g) throw new Error("no canvas");
  const sky = g.createLinearGradient(0, 0, width, height);
  sky.addColorStop(0, "#6a9fd8");
  sky.addColorStop(0.6, "#c9d6df");
  sky.addColorStop(1, "#5b4a3a");
  g.fillStyle = sky;
  g.fillRect(0, 0, width, height);
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsl(${Math.floor(random() * 360)} 45% ${30 + Math.floor(random() * 40)}%)`;
    g.beginPath();
    g.arc(random() * width, random() * height, 20 + random() * 300, 0, Math.PI * 2);
    g.fill();
  }
  const image = g.getImageData(0, 0, width, height);
  const px = image.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() - 0.5) * 36;
    px[i] = (px[i] ?? 0) + n;
    px[i + 1] = (px[i + 1] ?? 0) + n;
    px[i + 2] = (px[i + 2] ?? 0) + n;
  }
  g.putImageData(image, 0, 0);
  made = await canvas.convertToBlob({ type: "image/jpeg", quality });
  // Handed to the bench once, to play the phone's file; the app itself never does this.
  const bytes = new Uint8Array(await made.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

async function figures(
  ok: boolean,
  before: number,
  started: number,
  jpeg: Blob | null,
  longest: number,
  extra: Partial<PickFigures> = {},
): Promise<PickFigures> {
  const encodeMs = performance.now() - started;
  const size = jpeg ? await sizeOf(jpeg) : { width: 0, height: 0 };
  return {
    ok,
    encodeMs,
    bytesBefore: before,
    bytesAfter: jpeg?.size ?? 0,
    ...size,
    longestTaskMs: longest,
    ...extra,
  };
}

window.photoBench = {
  makePhoto,
  async pick() {
    // Timed from the moment the browser hands over the chosen file.
    let started = 0;
    let before = 0;
    document.addEventListener(
      "change",
      (event) => {
        started = performance.now();
        before = (event.target as HTMLInputElement).files?.[0]?.size ?? 0;
      },
      { capture: true, once: true },
    );
    const [result, longest] = await watchingTasks(
      () => camera.pick("library", 50),
      () => started,
    );
    if (!result.ok) return figures(false, before, started, null, longest, { message: result.message });
    const jpeg = await photoAt(result.location);
    return figures(true, before, started, jpeg, longest, { location: result.location });
  },
  async encodeOnPage() {
    if (!made) throw new Error("no photo made");
    const photo = made;
    const started = performance.now();
    const [jpeg, longest] = await watchingTasks(() => encodePhoto(photo, { maxEdge: 2048, quality: 50 }));
    return figures(true, photo.size, started, jpeg, longest);
  },
  keepOriginal() {
    if (!made) throw new Error("no photo made");
    return keepPhoto(made);
  },
  async upload(location, name) {
    const started = performance.now();
    const result = await uploader.upload({
      location,
      url: `${window.location.origin}/MediaUploader/upload.php`,
      fileKey: "file",
      fileName: name,
      mimeType: "image/jpeg",
      params: { value1: "test", value2: "param" },
      chunkedMode: false,
    });
    return { result, ms: performance.now() - started };
  },
};
