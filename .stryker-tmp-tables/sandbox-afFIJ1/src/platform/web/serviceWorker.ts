// @ts-nocheck
import { afterLoad } from "./afterLoad";

/** Keeps the app's own files on the phone for an offline start (production builds only). */
export function registerServiceWorker(win: Window = window, enabled = import.meta.env.PROD): void {
  if (!enabled || !("serviceWorker" in win.navigator)) return;
  // After the load, so the worker's own downloads never compete with the first screen.
  afterLoad(() => void win.navigator.serviceWorker.register("/sw.js").catch(() => {}), 0, win);
}
