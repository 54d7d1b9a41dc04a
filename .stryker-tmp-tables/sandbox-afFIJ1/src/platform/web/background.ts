// @ts-nocheck
import type { AutoStart, BackgroundMode } from "../types";

/** A browser cannot start at boot; the setting is kept so the app behaves alike everywhere. */
export function createWebAutoStart(): AutoStart & { enabled: boolean } {
  return {
    enabled: false,
    enable() {
      this.enabled = true;
    },
  };
}

/** Background activation is the page becoming hidden (Page Visibility API). */
export function createWebBackgroundMode(doc: Document = document): BackgroundMode & { notice: string } {
  const handlers: Array<() => void> = [];
  let enabled = false;
  const mode = {
    notice: "",
    setDefaults(notice: { text: string }) {
      mode.notice = notice.text;
    },
    enable() {
      enabled = true;
    },
    onActivate(handler: () => void) {
      handlers.push(handler);
    },
    configure(notice: { text: string }) {
      mode.notice = notice.text;
    },
  };
  doc.addEventListener("visibilitychange", () => {
    if (enabled && doc.visibilityState === "hidden") for (const handler of handlers) handler();
  });
  return mode;
}
