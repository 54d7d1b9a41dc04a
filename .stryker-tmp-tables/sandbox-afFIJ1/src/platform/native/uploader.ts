// @ts-nocheck
import { CapacitorHttp } from "@capacitor/core";
import { settings } from "../../settings";
import { UploadError, type Uploader } from "../types";

/** The photo behind a camera location (its web path, served by the wrapper); null when unreadable. */
export async function readPhotoFile(location: string, read: typeof fetch = fetch): Promise<Blob | null> {
  if (location === "") return null;
  try {
    const response = await read(location);
    return response.ok ? await response.blob() : null;
  } catch {
    return null;
  }
}

/** A blob's bytes as base64, in slices small enough for the engine's argument limit. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let at = 0; at < bytes.length; at += 0x8000)
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

function targetOf(url: string): URL | null {
  try {
    const target = new URL(url);
    return target.protocol === "http:" || target.protocol === "https:" ? target : null;
  } catch {
    return null;
  }
}

export interface NativeUploaderOptions {
  fileAt?: (location: string) => Promise<Blob | null>;
  /** Milliseconds to connect, and then without an answer, after which the upload is a connection error. */
  stallMs?: number;
}

/**
 * The multipart upload through the phone's own HTTP stack, like the service calls: the
 * wrapper's page is of another site than the marketplace, so a request of its own would carry
 * none of the sign-in's cookies, which the phone's stack keeps. It reports no progress on the
 * way, only the whole photo once sent. Error codes: 1 the location cannot be read, 2 invalid
 * address, 3 connection error or an HTTP error status, 4 other.
 */
export function createNativeUploader(options: NativeUploaderOptions = {}): Uploader {
  const fileAt = options.fileAt ?? ((location: string) => readPhotoFile(location));
  const stallMs = options.stallMs ?? settings.uploadStallMs;
  return {
    async upload(request, onProgress) {
      const file = await fileAt(request.location);
      if (!file || file.size === 0) return { ok: false, code: UploadError.fileNotFound };
      const target = targetOf(request.url);
      if (!target) return { ok: false, code: UploadError.invalidUrl };
      let content: string;
      try {
        content = await base64Of(file);
      } catch {
        return { ok: false, code: UploadError.other };
      }
      const parts = [
        ...Object.entries(request.params).map(([key, value]) => ({ type: "string", key, value })),
        {
          type: "base64File",
          key: request.fileKey,
          value: content,
          fileName: request.fileName,
          contentType: request.mimeType,
        },
      ];
      try {
        const reply = await CapacitorHttp.post({
          url: target.href,
          // The phone writes the boundary itself.
          headers: { "Content-Type": "multipart/form-data" },
          data: parts,
          dataType: "formData",
          responseType: "text",
          connectTimeout: stallMs,
          readTimeout: stallMs,
        });
        if (reply.status >= 200 && reply.status < 300) {
          onProgress?.(file.size, file.size);
          return { ok: true, bytesSent: file.size };
        }
        return { ok: false, code: UploadError.connection, status: reply.status };
      } catch {
        return { ok: false, code: UploadError.connection };
      }
    },
  };
}
