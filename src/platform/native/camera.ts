import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { words } from "../laterWords";
import type { CameraPicker } from "../types";

/** The phone's camera or photo library; the result is the photo's file location (its web path). */
export function createNativeCamera(): CameraPicker {
  return {
    async pick(source, quality) {
      try {
        const photo = await Camera.getPhoto({
          source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          quality,
          resultType: CameraResultType.Uri,
          allowEditing: false,
          saveToGallery: false,
          correctOrientation: true,
        });
        if (!photo.webPath) return { ok: false, message: words().noPhotoFile };
        return { ok: true, location: photo.webPath };
      } catch (error) {
        // A cancelled pick comes as an error with the phone's message ("User cancelled photos app").
        const message = error instanceof Error ? error.message : String(error);
        return /cancel/i.test(message) ? { ok: false, message, cancelled: true } : { ok: false, message };
      }
    },
  };
}
