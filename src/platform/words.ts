// The platform's own words in English: its boxes' here, with the first screen; its later code's
// (the camera's failures, the closed page) in laterWords.ts. The app hands it another language's
// words through `PhoneLocale.speak`; their Hindi is in src/words/hi/platform.ts.
import type { english as later } from "./laterEnglish";

export const CAMERA_NOT_LOADED = "The camera could not be opened. Try again.";

export const english = {
  ok: "OK",
  cancel: "Cancel",
  confirm: "Confirm",
  alert: "Alert",
  cameraNotLoaded: CAMERA_NOT_LOADED,
};

export type PlatformWords = typeof english & typeof later;

/** Another language's words; none while the platform speaks English. */
let spoken: PlatformWords | null = null;

export const words = (): typeof english => spoken ?? english;

export const spokenWords = (): PlatformWords | null => spoken;

/** The words the platform speaks from now on; null: English. */
export function speakPlatform(next: PlatformWords | null): void {
  spoken = next;
}
