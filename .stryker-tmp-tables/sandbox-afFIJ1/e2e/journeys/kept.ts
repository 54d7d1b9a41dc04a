// @ts-nocheck
// What the phone keeps of the marketplace's replies, read from the page as a journey waits on it.
import type { Screen } from "../driver";

/** Waits until the kept lists hold a reply of `method` (they are written just after the frame). */
export const keptHas = (screen: Screen, method: string) =>
  screen.waitUntil(
    (name) =>
      new Promise<boolean>((resolve) => {
        const req = indexedDB.open("quellamo-kept");
        // Never made here: a database this check made would lack the app's tables.
        req.onupgradeneeded = () => req.transaction?.abort();
        req.onerror = () => resolve(false);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains("about")) return resolve(false);
          const keys = db.transaction("about").objectStore("about").getAllKeys();
          keys.onsuccess = () => resolve(keys.result.some((k) => String(k).includes(`/${name}/`)));
          keys.onerror = () => resolve(false);
        };
      }),
    method,
    10_000,
    `a kept reply of ${method}`,
  );
