// Photos shared into the installed web app: the service worker keeps each share in a database
// of its own (public/share-in.js); here the app reads it, and takes the photos out re-encoded
// as the camera's are, so they are shown, kept with a draft and uploaded like photos taken.
import { settings } from "../../settings";
import { isText, isTexts, storedFields } from "../stored";
import type { SharedPhotos, ShareReceipt } from "../types";
import type { Reencoder } from "./photo";
import { keepPhoto } from "./photoFiles";

// The worker's names (public/share-in.js).
const DB = "quellamo-shared";
const STORE = "inbox";
const KEY = "share";

/** The photos' quality of 100, as the forms ask the camera for (usePhotos). */
const QUALITY = 50;

interface KeptShare {
  photos: { name: string; type: string; bytes: ArrayBuffer }[];
  refused: string[];
  over: number;
}

function isSharedPhoto(value: unknown): boolean {
  const fields = storedFields(value, ["type", "bytes"]);
  return fields !== null && isText(fields.type) && fields.bytes instanceof ArrayBuffer;
}

function isShare(value: unknown): value is KeptShare {
  const fields = storedFields(value, ["photos", "refused", "over"]);
  if (!fields) return false;
  const { photos, refused, over } = fields;
  return Array.isArray(photos) && photos.every(isSharedPhoto) && isTexts(refused) && typeof over === "number";
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return request(req);
}

async function inbox<T>(
  factory: IDBFactory,
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => IDBRequest<T>,
) {
  const db = await open(factory);
  try {
    return await request(use(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

export interface WebSharedOptions {
  factory?: IDBFactory;
  reencode: Reencoder;
  keep?: (photo: Blob) => string;
}

export function createWebSharedPhotos(options: WebSharedOptions): SharedPhotos {
  const factory = options.factory ?? indexedDB;
  const keep = options.keep ?? keepPhoto;
  const read = async (): Promise<KeptShare | null> => {
    try {
      const share: unknown = await inbox(factory, "readonly", (s) => s.get(KEY));
      return isShare(share) ? share : null;
    } catch {
      return null;
    }
  };
  const clear = async () => {
    try {
      await inbox(factory, "readwrite", (s) => s.delete(KEY));
    } catch {
      // Nothing can be read either.
    }
  };
  return {
    async peek(): Promise<ShareReceipt | null> {
      const share = await read();
      if (!share) return null;
      // The bytes as they came, for the choice screen's thumbnails; the page lets them go when it unloads.
      const previews = share.photos.map((p) => URL.createObjectURL(new Blob([p.bytes], { type: p.type })));
      return { photos: share.photos.length, refused: share.refused, over: share.over, previews };
    },
    async take() {
      const share = await read();
      // Out of the inbox first: a reload of the form never brings the same photos twice.
      await clear();
      const locations: string[] = [];
      for (const photo of share?.photos ?? []) {
        const blob = new Blob([photo.bytes], { type: photo.type });
        try {
          locations.push(
            keep(await options.reencode(blob, { maxEdge: settings.photoMaxEdge, quality: QUALITY })),
          );
        } catch {
          // A photo the phone cannot read is left out, as a pick of it would fail.
        }
      }
      return locations;
    },
    clear,
  };
}
