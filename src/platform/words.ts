// The platform's own words (its boxes, the camera's failures, the closed page) in English. The
// app hands it another language's words through `PhoneLocale.speak`; their Hindi is in
// src/words/hi/platform.ts.

export const CAMERA_NOT_LOADED = "The camera could not be opened. Try again.";

export const english = {
  ok: "OK",
  cancel: "Cancel",
  confirm: "Confirm",
  alert: "Alert",
  cameraNotLoaded: CAMERA_NOT_LOADED,
  appClosed: "The app is closed",
  openAgain: "Open again",
  noPhotoChosen: "No photo was chosen",
  photoUnreadable: "The photo could not be read",
  noPhotoFile: "No photo file",
};

export type PlatformWords = typeof english;

let spoken: PlatformWords = english;

export const words = (): PlatformWords => spoken;

/** The words the platform speaks from now on. */
export function speakPlatform(next: PlatformWords): void {
  spoken = next;
}
