import type { Platform } from "./types";
import { createWebPlatform } from "./web";

interface Bridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/** Inside the Android or iOS wrapper its bridge is on the page before any script runs. */
export function isNativeWrapper(win: Window = window): boolean {
  return (win as Window & Bridge).Capacitor?.isNativePlatform?.() === true;
}

/** The platform the app runs on; the native one is its own chunk, so the web never loads it. */
export async function createPlatform(): Promise<Platform> {
  if (isNativeWrapper()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createWebPlatform();
}
