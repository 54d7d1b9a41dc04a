/*
 * Turns the outcome of a pick or an upload into the sentences shown to the dealer, with the
 * wording taken from `words()` at each call.
 */
import { UploadError, type UploadErrorCode } from "../../platform/types";
import { words } from "../words";

const kindAlert = (code: UploadErrorCode): string | undefined => {
  const w = words();
  if (code === UploadError.fileNotFound) return w.photoFileNotFound;
  if (code === UploadError.invalidUrl) return w.badPhotoUrl;
  if (code === UploadError.connection) return w.connectionError;
  return undefined;
};

/** The alerts of a failed upload, in the order they are shown. */
export function uploadFailureAlerts(code: UploadErrorCode): string[] {
  // Code 3 gives the connection sentence and then the code line; code 4 has no sentence of its
  // own, so the code line stands alone.
  const kind = kindAlert(code);
  const alerts = kind ? [kind] : [];
  alerts.push(words().errorCode(code));
  return alerts;
}

export function pickFailureAlert(message: string): string {
  return words().failedBecause(message);
}

export function sentAlert(bytes: number): string {
  return words().sentBytes(bytes);
}
