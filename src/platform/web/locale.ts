import type { PhoneLocale } from "../types";

/** A browser's languages; a phone's web view reads the phone's own, so the wrapper uses it too. */
export function createWebLocale(win: Window = window): PhoneLocale {
  return {
    languages: () => win.navigator.languages ?? [win.navigator.language],
    mark(language) {
      win.document.documentElement.lang = language;
    },
  };
}
