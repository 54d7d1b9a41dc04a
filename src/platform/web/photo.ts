// Re-encoding of a picked photo: orientation applied, long edge capped, JPEG at the asked
// quality. The decoding and encoding run in a worker where the browser has one with
// OffscreenCanvas; otherwise on the page, still without any base64 copy of the photo.
// Asked to, the worker also checks the photo on a small copy and tells the figures before the
// re-encode ends; the page never checks a photo itself, the check waits for no one.
import type { PhotoMeasures } from "../types";
import { CHECK_EDGE, measurePhoto } from "./photoMeasure";

export interface EncodeOptions {
  /** Longest edge of the result, in pixels. */
  maxEdge: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Whether the worker checks the photo too (its figures come ahead of the re-encoded photo). */
  check?: boolean;
}

/** The size a photo of w × h is drawn at so that its long edge is at most `maxEdge`. */
export function fitWithin(width: number, height: number, maxEdge: number): { width: number; height: number } {
  const long = Math.max(width, height);
  if (long <= maxEdge) return { width, height };
  const scale = maxEdge / long;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

interface Surface {
  context: Canvas2D | null;
  toJpeg(quality: number): Promise<Blob>;
}

function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  return {
    context: canvas.getContext("2d"),
    toJpeg: (quality) => canvas.convertToBlob({ type: "image/jpeg", quality }),
  };
}

function pageSurface(width: number, height: number): Surface {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return {
    context: canvas.getContext("2d"),
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error("encoding failed"))),
          "image/jpeg",
          quality,
        ),
      ),
  };
}

export interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

export type Decoder = (photo: Blob) => Promise<Decoded>;

/** Decodes off the page thread where the browser can, turned upright by the photo's own orientation. */
export const decodeBitmap: Decoder = async (photo) => {
  const bitmap = await createImageBitmap(photo, { imageOrientation: "from-image" });
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
};

/** The last resort on the page: an image element, which also shows a photo upright. */
export const decodeWithImage: Decoder = async (photo) => {
  const address = URL.createObjectURL(photo);
  const image = new Image();
  image.src = address;
  try {
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(address);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    close: () => URL.revokeObjectURL(address),
  };
};

function surfaceOf(width: number, height: number): Surface {
  return typeof OffscreenCanvas === "function" ? offscreenSurface(width, height) : pageSurface(width, height);
}

/** Draws a decoded photo at most `maxEdge` on its long side and encodes it as JPEG. */
export async function encodeDecoded(decoded: Decoded, options: EncodeOptions): Promise<Blob> {
  const size = fitWithin(decoded.width, decoded.height, options.maxEdge);
  const surface = surfaceOf(size.width, size.height);
  const context = surface.context;
  if (!context) throw new Error("no 2D canvas");
  // Photos from the phone may carry transparency (PNG): JPEG has none, so lay them on white.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(decoded.source, 0, 0, size.width, size.height);
  return await surface.toJpeg(options.quality / 100);
}

/** The check's figures of a decoded photo, read off a copy of `CHECK_EDGE` on its long side. */
export function measureDecoded(decoded: Decoded): PhotoMeasures {
  const size = fitWithin(decoded.width, decoded.height, CHECK_EDGE);
  const canvas = new OffscreenCanvas(size.width, size.height);
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("no 2D canvas");
  context.fillStyle = "#fff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "medium";
  context.drawImage(decoded.source, 0, 0, size.width, size.height);
  const { data } = context.getImageData(0, 0, size.width, size.height);
  return measurePhoto(data, size.width, size.height);
}

/**
 * The check's figures read off a copy decoded small where the browser's image decoder takes a
 * size to decode at (a JPEG scales as it decodes, far quicker than decoding 12 MP whole); null
 * where it cannot, and the whole decode is measured instead. The copy is not turned upright:
 * the figures do not depend on which way up it stands.
 */
export async function measureScaled(photo: Blob): Promise<PhotoMeasures | null> {
  if (typeof ImageDecoder !== "function") return null;
  const type = photo.type || "image/jpeg";
  if (!(await ImageDecoder.isTypeSupported(type))) return null;
  const decoder = new ImageDecoder({
    data: photo.stream(),
    type,
    desiredWidth: CHECK_EDGE,
    desiredHeight: CHECK_EDGE,
  });
  try {
    const { image } = await decoder.decode();
    try {
      const size = fitWithin(image.displayWidth, image.displayHeight, CHECK_EDGE);
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext("2d", { willReadFrequently: true });
      if (!context) return null;
      context.imageSmoothingEnabled = true;
      context.imageSmoothingQuality = "medium";
      context.drawImage(image, 0, 0, size.width, size.height);
      const { data } = context.getImageData(0, 0, size.width, size.height);
      return measurePhoto(data, size.width, size.height);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

/**
 * Decodes the photo upright, draws it at most `maxEdge` on its long side and encodes it as
 * JPEG. Works in a worker and on the page alike.
 */
export async function encodePhoto(
  photo: Blob,
  options: EncodeOptions,
  decode: Decoder = decodeBitmap,
): Promise<Blob> {
  const decoded = await decode(photo);
  try {
    return await encodeDecoded(decoded, options);
  } finally {
    decoded.close();
  }
}

export interface WorkerRequest {
  id: number;
  photo: Blob;
  options: EncodeOptions;
}

/** A checked photo's figures come first, in a reply of their own; then its JPEG or an error. */
export type WorkerReply =
  { id: number; jpeg: Blob } | { id: number; error: string } | { id: number; measures: PhotoMeasures };

/** `onMeasures` hears the check's figures, where the worker made them (`options.check`). */
export type Reencoder = (
  photo: Blob,
  options: EncodeOptions,
  onMeasures?: (measures: PhotoMeasures) => void,
) => Promise<Blob>;

/**
 * A re-encoder that uses one worker, started at the first photo, and falls back to the page
 * when no worker can run it (no module workers, no OffscreenCanvas, a failing worker).
 */
export function createReencoder(startWorker: (() => Worker) | null = defaultWorker): Reencoder {
  let worker: Worker | null = null;
  let broken = startWorker === null;
  let nextId = 1;
  const waiting = new Map<
    number,
    {
      resolve: (blob: Blob) => void;
      reject: (error: Error) => void;
      measured?: (measures: PhotoMeasures) => void;
    }
  >();

  const giveUp = (why: string) => {
    broken = true;
    worker?.terminate();
    worker = null;
    for (const { reject } of waiting.values()) reject(new Error(why));
    waiting.clear();
  };

  const inWorker = (
    photo: Blob,
    options: EncodeOptions,
    measured?: (measures: PhotoMeasures) => void,
  ): Promise<Blob> => {
    if (!worker && startWorker) {
      worker = startWorker();
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const reply = event.data;
        const entry = waiting.get(reply.id);
        if (!entry) return;
        if ("measures" in reply) {
          entry.measured?.(reply.measures);
          return;
        }
        waiting.delete(reply.id);
        if ("jpeg" in reply) entry.resolve(reply.jpeg);
        else entry.reject(new Error(reply.error));
      };
      worker.onerror = (event) => {
        event.preventDefault();
        giveUp("photo worker failed");
      };
    }
    const id = nextId++;
    return new Promise<Blob>((resolve, reject) => {
      waiting.set(id, { resolve, reject, measured });
      // A Blob goes to the worker by reference: the photo's bytes are not copied.
      worker?.postMessage({ id, photo, options } satisfies WorkerRequest);
    });
  };

  return async (photo, options, onMeasures) => {
    if (!broken && typeof OffscreenCanvas === "function") {
      try {
        return await inWorker(photo, options, onMeasures);
      } catch {
        // A photo the worker cannot handle gets more tries on the page, which decodes
        // with the page's own codecs.
      }
    }
    // On the page the photo goes unchecked: the check would hold the screen thread.
    try {
      return await encodePhoto(photo, options);
    } catch (error) {
      if (typeof Image !== "function") throw error;
      return encodePhoto(photo, options, decodeWithImage);
    }
  };
}

function defaultWorker(): Worker {
  return new Worker(new URL("./photo.worker.ts", import.meta.url), { type: "module" });
}
