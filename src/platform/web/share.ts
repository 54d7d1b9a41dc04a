import { choosePhotos, looksLikeJpeg, photoFileName } from "../sharePhotos";
import type { Sharer, ShareSubject } from "../types";
import { encodePhoto } from "./photo";

/** The parts of `navigator` the sharer uses; tests hand in their own. */
export interface ShareNavigator {
  share?(data: ShareData): Promise<void>;
  canShare?(data: ShareData): boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export interface WebSharerOptions {
  nav?: ShareNavigator;
  /** A photo's bytes, or null when it cannot be fetched. */
  fetchPhoto?: (address: string) => Promise<Blob | null>;
  /** Turns any picture the browser can decode into a JPEG. */
  toJpeg?: (photo: Blob) => Promise<Blob>;
}

async function fetchPhoto(address: string): Promise<Blob | null> {
  try {
    const response = await fetch(address);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

const reencode = (photo: Blob) => encodePhoto(photo, { maxEdge: 1600, quality: 85 });

/** Bytes that already are a JPEG go as they are; other pictures are drawn again as JPEG. */
async function asJpeg(photo: Blob, toJpeg: (photo: Blob) => Promise<Blob>): Promise<Blob | null> {
  const head = new Uint8Array(await photo.slice(0, 3).arrayBuffer());
  if (looksLikeJpeg(head)) return photo;
  try {
    return await toJpeg(photo);
  } catch {
    return null;
  }
}

const isAbort = (error: unknown) => error instanceof Error && error.name === "AbortError";

/**
 * The browser's share sheet (Web Share API): with the photos as files where the browser can
 * share files, else the text alone; without a share sheet the text goes to the clipboard.
 */
export function createWebSharer(options: WebSharerOptions = {}): Sharer {
  const nav: ShareNavigator = options.nav ?? navigator;
  const fetchOne = options.fetchPhoto ?? fetchPhoto;
  const toJpeg = options.toJpeg ?? reencode;

  const copy = async (text: string) => {
    try {
      if (!nav.clipboard) return "failed" as const;
      await nav.clipboard.writeText(text);
      return "copied" as const;
    } catch {
      return "failed" as const;
    }
  };

  // Asked with a stand-in file first, so that no photo is fetched for a browser that shares text only.
  const takesFiles = () =>
    nav.canShare?.({ files: [new File([], "probe.jpg", { type: "image/jpeg" })] }) === true;

  async function photoFiles(subject: ShareSubject): Promise<File[]> {
    if (subject.photos.length === 0 || !takesFiles()) return [];
    const photos = await choosePhotos(subject.photos, async (address) => {
      const photo = await fetchOne(address);
      return photo ? asJpeg(photo, toJpeg) : null;
    });
    return photos.map(
      (photo, i) => new File([photo], photoFileName(subject.fileStem, i + 1), { type: "image/jpeg" }),
    );
  }

  return {
    async share(subject) {
      const { title, text } = subject;
      if (!nav.share) return copy(text);
      const files = await photoFiles(subject);
      const withFiles: ShareData = { title, text, files };
      const data = files.length > 0 && nav.canShare?.(withFiles) === true ? withFiles : { title, text };
      try {
        await nav.share(data);
        return "shared";
      } catch (error) {
        if (isAbort(error)) return "cancelled";
        // Refused (the tap's permission ran out while photos were fetched, or a policy):
        // the dealer still gets the text to paste.
        return copy(text);
      }
    },
  };
}
