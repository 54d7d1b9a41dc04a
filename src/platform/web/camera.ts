import type { CameraPicker } from "../types";

// Replaced by the file-input picker of the photo screens.
export function createWebCamera(): CameraPicker {
  return { pick: async () => ({ ok: false, message: "No camera available" }) };
}
