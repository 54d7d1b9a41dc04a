// @ts-nocheck
// Naming of a screen opening's photos: one batch id, and a number per upload in the order the
// uploads start. The batch id in a listing record is all that ties its photos to it.
import type { UploadRequest } from "../../platform/types";
import { settings } from "../../settings";

/** Draws the photo batch id: "Img" followed by a whole number from 1 to 10,000,000. */
export function drawBatchId(random: () => number = Math.random): string {
  return `Img${Math.floor(random() * 10_000_000 + 1)}`;
}

export function photoName(batch: string, n: number): string {
  return `${batch}_${n}`;
}

export const UPLOAD_PATH = "/MediaUploader/upload.php";

/** The upload of photo `n` of a batch: always "image/jpeg", whatever the picker gave. */
export function photoUpload(batch: string, n: number, location: string): UploadRequest {
  return {
    location,
    url: settings.mainbase + UPLOAD_PATH,
    fileKey: "file",
    fileName: photoName(batch, n),
    mimeType: "image/jpeg",
    params: { value1: "test", value2: "param" },
    chunkedMode: false,
  };
}
