// @ts-nocheck
// The browser's photo uploader: one multipart POST by XMLHttpRequest, which reports the bytes
// sent as they go. An upload that stops moving is given up rather than left hanging.
import { settings } from "../../settings";
import { UploadError, type Uploader, type UploadResult } from "../types";
import { multipartBody } from "./multipart";
import { photoAt } from "./photoFiles";

export interface WebUploaderOptions {
  createRequest?: () => XMLHttpRequest;
  fileAt?: (location: string) => Promise<Blob | null>;
  /** Milliseconds without any byte moving after which the upload counts as a connection error. */
  stallMs?: number;
  /** What a relative target is resolved against. */
  baseUrl?: () => string;
}

function targetOf(url: string, base: string): URL | null {
  try {
    const target = new URL(url, base);
    return target.protocol === "http:" || target.protocol === "https:" ? target : null;
  } catch {
    return null;
  }
}

export function createWebUploader(options: WebUploaderOptions = {}): Uploader {
  const createRequest = options.createRequest ?? (() => new XMLHttpRequest());
  const fileAt = options.fileAt ?? photoAt;
  const stallMs = options.stallMs ?? settings.uploadStallMs;
  const baseUrl = options.baseUrl ?? (() => location.href);

  return {
    async upload(request, onProgress) {
      // Taken before anything else, so a photo freed right after the start still goes out.
      const pending = fileAt(request.location);
      const target = targetOf(request.url, baseUrl());
      const file = await pending;
      if (!file || file.size === 0) return { ok: false, code: UploadError.fileNotFound };
      if (!target) return { ok: false, code: UploadError.invalidUrl };

      let body: ReturnType<typeof multipartBody>;
      let xhr: XMLHttpRequest;
      try {
        body = multipartBody(request.params, {
          key: request.fileKey,
          name: request.fileName,
          type: request.mimeType,
          content: file,
        });
        xhr = createRequest();
        xhr.open("POST", target.href);
        // The sign-in's cookie goes along to a marketplace of another origin too.
        if (target.origin !== new URL(baseUrl()).origin) xhr.withCredentials = true;
        xhr.setRequestHeader("Content-Type", body.contentType);
      } catch {
        return { ok: false, code: UploadError.other };
      }
      const total = body.body.size;

      return new Promise<UploadResult>((resolve) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        let done = false;
        const finish = (result: UploadResult) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          resolve(result);
        };
        const stalled = () => {
          finish({ ok: false, code: UploadError.connection });
          xhr.abort();
        };
        const moved = () => {
          clearTimeout(timer);
          if (!done) timer = setTimeout(stalled, stallMs);
        };

        xhr.upload.onprogress = (event) => {
          moved();
          onProgress?.(event.loaded, event.lengthComputable ? event.total : total);
        };
        xhr.upload.onload = moved;
        xhr.onprogress = moved;
        xhr.onload = () => {
          if (xhr.status >= 200 && xhr.status < 300) {
            onProgress?.(total, total);
            finish({ ok: true, bytesSent: total });
          } else {
            // An HTTP error status is a connection error to the dealer: the photo did not land.
            finish({ ok: false, code: UploadError.connection, status: xhr.status });
          }
        };
        xhr.onerror = () => finish({ ok: false, code: UploadError.connection });
        xhr.ontimeout = () => finish({ ok: false, code: UploadError.connection });
        xhr.onabort = () => finish({ ok: false, code: UploadError.other });

        try {
          moved();
          xhr.send(body.body);
        } catch {
          finish({ ok: false, code: UploadError.other });
        }
      });
    },
  };
}
