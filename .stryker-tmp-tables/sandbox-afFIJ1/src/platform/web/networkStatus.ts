// @ts-nocheck
import type { NetworkStatus } from "../types";

/** The browser's own word on the network; the phone wrapper's web view gives the same. */
export function createWebNetworkStatus(target: Window = window): NetworkStatus {
  return {
    online: () => target.navigator.onLine,
    onOnline(handler) {
      target.addEventListener("online", handler);
      return () => target.removeEventListener("online", handler);
    },
  };
}
