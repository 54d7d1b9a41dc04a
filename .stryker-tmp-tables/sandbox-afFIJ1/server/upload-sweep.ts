// @ts-nocheck
import { readdirSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { ASIDE_PREFIX } from "./upload";

/**
 * Removes files left aside by uploads that never finished (the service was killed meanwhile).
 * Only at a start, before any upload is received: a running upload's file is aside too.
 */
export function sweepAside(uploadsDir: string): number {
  let removed = 0;
  for (const name of readdirSync(uploadsDir)) {
    if (!name.startsWith(ASIDE_PREFIX)) continue;
    try {
      unlinkSync(join(uploadsDir, name));
      removed++;
    } catch {
      // gone already
    }
  }
  return removed;
}
