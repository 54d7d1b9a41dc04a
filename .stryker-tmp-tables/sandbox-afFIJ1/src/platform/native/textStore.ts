// @ts-nocheck
import type { TextStore } from "../types";
import { createWebTextStore } from "../web/textStore";

/** The wrapper's web view has IndexedDB, as a browser does: texts are kept there alike. */
export function createNativeTextStore(options: Parameters<typeof createWebTextStore>[0] = {}): TextStore {
  return createWebTextStore(options);
}
