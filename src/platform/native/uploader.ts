import type { Uploader } from "../types";
import { createWebUploader } from "../web/uploader";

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

/**
 * The same multipart upload by XMLHttpRequest as in the browser, with the photo read from
 * the file the camera left. Error codes: 1 the location cannot be read, 2 invalid address,
 * 3 connection error or an HTTP error status, 4 other.
 */
export function createNativeUploader(options: Parameters<typeof createWebUploader>[0] = {}): Uploader {
  const web = createWebUploader({ fileAt: (location) => readPhotoFile(location), ...options });
  return {
    async upload(request, onProgress) {
      const result = await web.upload(request, onProgress);
      // The wrapper's page is of another site than the marketplace, so its request carries none
      // of the cookies the phone's own HTTP client keeps: a 401 here says nothing of the sign-in.
      if (!result.ok && result.status === 401) return { ok: false, code: result.code };
      return result;
    },
  };
}
