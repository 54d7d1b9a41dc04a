// @ts-nocheck
import { safeImageSrc } from "../imageAddress";
import { choosePhotos, looksLikeJpeg, photoFileName, SHARED_PHOTO_LIMIT } from "../sharePhotos";
import type { Sharer, ShareSubject } from "../types";
import { openSheet, type ShareNavigator } from "./copyText";
import { encodePhoto } from "./photo";

export type { ShareNavigator };

export interface WebSharerOptions {
  nav?: ShareNavigator;
  /** A photo's bytes, or null when it cannot be fetched. */
  fetchPhoto?: (address: string) => Promise<Blob | null>;
  /** Turns any picture the browser can decode into a JPEG. */
  toJpeg?: (photo: Blob) => Promise<Blob>;
}

/** Photos kept ready at most: a few screens of cards, and a vehicle's five. */
const READY_LIMIT = 30;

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

/**
 * The browser's share sheet (Web Share API). A browser opens it only within the tap, so the
 * photos go as JPEG files only when they were made ready before (`prepare`); without them,
 * or where the browser shares no files, the text goes alone. Without a share sheet the text
 * goes to the clipboard.
 */
export function createWebSharer(options: WebSharerOptions = {}): Sharer {
  const nav: ShareNavigator = options.nav ?? navigator;
  const fetchOne = options.fetchPhoto ?? fetchPhoto;
  const toJpeg = options.toJpeg ?? reencode;
  /** JPEG bytes by photo address, oldest first; null for one that could not be had. */
  const ready = new Map<string, Blob | null>();
  const coming = new Map<string, Promise<Blob | null>>();

  // Asked with a stand-in file first, so that no photo is fetched for a browser that shares text only.
  const takesFiles = () =>
    nav.share !== undefined &&
    nav.canShare?.({ files: [new File([], "probe.jpg", { type: "image/jpeg" })] }) === true;

  const keep = (address: string, photo: Blob | null) => {
    ready.delete(address);
    ready.set(address, photo);
    for (const oldest of ready.keys()) {
      if (ready.size <= READY_LIMIT) break;
      ready.delete(oldest);
    }
  };

  const fetchReady = (address: string): Promise<Blob | null> => {
    if (ready.has(address)) return Promise.resolve(ready.get(address) ?? null);
    let fetching = coming.get(address);
    if (!fetching) {
      fetching = fetchOne(address)
        .then((photo) => (photo ? asJpeg(photo, toJpeg) : null))
        .catch(() => null)
        .then((jpeg) => {
          keep(address, jpeg);
          coming.delete(address);
          return jpeg;
        });
      coming.set(address, fetching);
    }
    return fetching;
  };

  /** The first five of the subject's photos that are ready, in its order, as files. */
  function readyFiles(subject: ShareSubject): File[] {
    const files: File[] = [];
    for (const address of subject.photos) {
      const safe = safeImageSrc(address);
      const photo = safe ? ready.get(safe) : undefined;
      if (!photo) continue;
      files.push(
        new File([photo], photoFileName(subject.fileStem, files.length + 1), { type: "image/jpeg" }),
      );
      if (files.length === SHARED_PHOTO_LIMIT) break;
    }
    return files;
  }

  return {
    async prepare(photos) {
      if (photos.length === 0 || !takesFiles()) return;
      await choosePhotos(photos, fetchReady);
    },
    // Not async: the sheet (or the clipboard) must be asked before anything is awaited.
    share(subject) {
      const { title, text } = subject;
      const files = takesFiles() ? readyFiles(subject) : [];
      const withFiles = { title, text, files };
      return openSheet(
        nav,
        files.length > 0 && nav.canShare?.(withFiles) === true ? withFiles : { title, text },
      );
    },
  };
}
