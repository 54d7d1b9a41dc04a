// @ts-nocheck
import type { AppCode } from "../types";

/** The name under which the page's own script leaves the table of the app's files. */
export const FILES_GLOBAL = "quellamoFiles";

/** The table the page's script left (built into index.html); none in a development server. */
export function createPageCode(win: Window = window): AppCode {
  return {
    fileOf(part) {
      const files = (win as unknown as Record<string, unknown>)[FILES_GLOBAL];
      if (typeof files !== "object" || files === null) return null;
      const list = (files as Record<string, unknown>)[part];
      const first = Array.isArray(list) ? list[0] : undefined;
      return typeof first === "string" && first.endsWith(".js") ? first : null;
    },
  };
}
