// @ts-nocheck
import { CapacitorHttp } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { choosePhotos, looksLikeJpeg, photoFileName } from "../sharePhotos";
import type { Sharer } from "../types";
import { encodePhoto } from "../web/photo";

/** The app's own folder in the phone's cache: emptied before each share, so old photos never pile up. */
const SHARE_FOLDER = "shared-vehicle";

function bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

/**
 * A photo as JPEG bytes in base64, fetched by the phone's own HTTP stack (the marketplace's
 * pictures allow no cross-origin reads); a picture of another kind is drawn again as JPEG.
 */
async function fetchJpeg(address: string): Promise<string | null> {
  try {
    const reply = await CapacitorHttp.get({ url: address, responseType: "blob" });
    if (reply.status < 200 || reply.status > 299 || typeof reply.data !== "string") return null;
    const bytes = bytesOf(reply.data);
    if (looksLikeJpeg(bytes.subarray(0, 3))) return reply.data;
    const jpeg = await encodePhoto(new Blob([bytes as BlobPart]), { maxEdge: 1600, quality: 85 });
    return await base64Of(jpeg);
  } catch {
    return null;
  }
}

/** Capacitor's share sheet, with the photos written to the cache folder first. */
export function createNativeSharer(): Sharer {
  return {
    // The phone's own sheet has no tap to keep: it fetches the photos when asked.
    prepare: async () => {},
    async share({ title, text, photos, fileStem, lookUpPhotos }) {
      const all = (await lookUpPhotos?.().catch(() => null)) ?? photos;
      const chosen = await choosePhotos(all, fetchJpeg);
      await Filesystem.rmdir({ path: SHARE_FOLDER, directory: Directory.Cache, recursive: true }).catch(
        () => {},
      );
      const files: string[] = [];
      for (const [i, data] of chosen.entries()) {
        try {
          const written = await Filesystem.writeFile({
            path: `${SHARE_FOLDER}/${photoFileName(fileStem, i + 1)}`,
            data,
            directory: Directory.Cache,
            recursive: true,
          });
          files.push(written.uri);
        } catch {
          // A photo that cannot be written is left out; the text still goes.
        }
      }
      try {
        await Share.share({ title, text, dialogTitle: title, ...(files.length > 0 ? { files } : {}) });
        return "shared";
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        return /cancel/i.test(message) ? "cancelled" : "failed";
      }
    },
  };
}
