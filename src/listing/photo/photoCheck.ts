// The photo check's verdict on the figures the photo worker read off a small copy: a photo too
// dark, too bright or blurred gets a plain warning; the dealer decides whether to keep it. The
// thresholds were set on the labelled set of `npm run bench`, which judges them again each run.
import type { PhotoMeasures } from "../../platform/types";

export type PhotoWarning = "dark" | "bright" | "blurred";

export const PHOTO_THRESHOLDS = {
  /** Mean luminance (0 to 255) under which a photo is too dark, over which too bright. */
  darkMean: 95,
  brightMean: 180,
  /** Shares of pixels sunk to black, or burnt to white, past which the photo is warned. */
  blackShare: 0.25,
  whiteShare: 0.1,
  /** Laplacian variance over mean squared gradient, under which the photo is blurred. */
  sharpness: 1.1,
} as const;

/** The one warning a photo gets, light before sharpness (a dark photo looks soft as well); null when none. */
export function photoWarning(measures: PhotoMeasures | undefined): PhotoWarning | null {
  if (!measures) return null;
  const t = PHOTO_THRESHOLDS;
  if (measures.luminance < t.darkMean || measures.black > t.blackShare) return "dark";
  if (measures.luminance > t.brightMean || measures.white > t.whiteShare) return "bright";
  if (measures.sharpness < t.sharpness) return "blurred";
  return null;
}
