import type { PhoneLocale } from "../types";
import { speakPlatform } from "../words";

/** A browser's languages; a phone's web view reads the phone's own, so the wrapper uses it too. */
export function createWebLocale(win: Window = window): PhoneLocale {
  return {
    languages: () => win.navigator.languages ?? [win.navigator.language],
    speak(language, words) {
      win.document.documentElement.lang = language;
      speakPlatform(words);
    },
  };
}
