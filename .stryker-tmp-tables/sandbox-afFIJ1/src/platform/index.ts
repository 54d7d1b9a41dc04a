// @ts-nocheck
import type { Platform } from "./types";
import { createWebPlatform } from "./web";
import { isNativeWrapper } from "./wrapper";

export { isNativeWrapper } from "./wrapper";

/** The platform the app runs on; the native one is its own chunk, so the web never loads it. */
export async function createPlatform(): Promise<Platform> {
  if (isNativeWrapper()) {
    const { createNativePlatform } = await import("./native");
    return createNativePlatform();
  }
  return createWebPlatform();
}
