// @ts-nocheck
import type { PhotoStore } from "../types";
import { type BlobTable, openBlobTable } from "./idb";
import { keepPhoto, photoAt } from "./photoFiles";

export interface PhotoStoreOptions {
  table?: BlobTable;
  /** The bytes at a location the picker gave; null when they cannot be read. */
  read?: (location: string) => Promise<Blob | null>;
}

/**
 * Photos kept in IndexedDB. A restored photo gets an object address of its own, kept where the
 * uploader finds it, so it is shown and sent exactly like a photo just picked.
 */
export function createWebPhotoStore(options: PhotoStoreOptions = {}): PhotoStore {
  let table = options.table;
  const blobs = () => {
    table ??= openBlobTable("quellamo-photos");
    return table;
  };
  const read = options.read ?? photoAt;
  return {
    async keep(key, location) {
      try {
        const photo = await read(location);
        if (!photo || photo.size === 0) return false;
        await blobs().put(key, photo);
        return true;
      } catch {
        return false;
      }
    },
    async restore(key) {
      try {
        const photo = await blobs().get(key);
        return photo ? keepPhoto(photo) : null;
      } catch {
        return null;
      }
    },
    async removeAll(prefix) {
      try {
        await blobs().deletePrefix(prefix);
      } catch {
        // Nothing kept can be reached either; the next draft starts under other keys.
      }
    },
  };
}
