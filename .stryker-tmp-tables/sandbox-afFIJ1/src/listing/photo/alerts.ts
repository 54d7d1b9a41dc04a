// @ts-nocheck
import { UploadError, type UploadErrorCode } from "../../platform/types";

/**
 * Builds the alert texts for uploads and photo picks. An upload code with an entry here gets its
 * own text before the general one.
 */
const KIND_ALERTS: Readonly<Record<number, string>> = {
  [UploadError.fileNotFound]: "Photo file not found",
  [UploadError.invalidUrl]: "Bad Photo URL",
  [UploadError.connection]: "Connection error",
};

/** The alerts of a failed upload, in the order they are shown. */
export function uploadFailureAlerts(code: UploadErrorCode): string[] {
  // An unlisted code gives undefined here, which leaves just the general alert with the code.
  const kind = KIND_ALERTS[code];
  const alerts = kind ? [kind] : [];
  alerts.push(`An error has occurred: Code = ${code}`);
  return alerts;
}

export function pickFailureAlert(message: string): string {
  return `Failed because: ${message}`;
}

export function sentAlert(bytes: number): string {
  return `Sent = ${bytes}`;
}
