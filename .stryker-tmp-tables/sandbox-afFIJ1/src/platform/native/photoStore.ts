// @ts-nocheck
import type { PhotoStore } from "../types";
import { createWebPhotoStore, type PhotoStoreOptions } from "../web/photoStore";
import { readPhotoFile } from "./uploader";

/**
 * The wrapper's web view has IndexedDB, which takes the photo's bytes as they are; the phone's
 * file plugin would want them as base64 text, a third larger and copied twice. The camera's
 * file, which the phone may clean up, is read once, when the photo is taken.
 */
export function createNativePhotoStore(options: PhotoStoreOptions = {}): PhotoStore {
  return createWebPhotoStore({ read: (location) => readPhotoFile(location), ...options });
}
