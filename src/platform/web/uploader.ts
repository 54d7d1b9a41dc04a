import { UploadError, type Uploader } from "../types";

// Replaced by the XMLHttpRequest uploader of the photo screens.
export function createWebUploader(): Uploader {
  return { upload: async () => ({ ok: false, code: UploadError.other }) };
}
