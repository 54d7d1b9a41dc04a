/*
 * Checks the photo verdict in two ways. The first suite draws a grey scene, spoils it by blur,
 * shake or exposure, and runs the pixels through `measurePhoto` and `photoWarning` together. The
 * second skips the pixels and feeds `photoWarning` made-up figures on either side of each
 * threshold.
 */
import { describe, expect, it } from "vitest";
import type { PhotoMeasures } from "../../platform/types";
import { measurePhoto } from "../../platform/web/photoMeasure";
import { PHOTO_THRESHOLDS, type PhotoWarning, photoWarning } from "./photoCheck";

const W = 120;
const H = 90;

/** A small scene in grey: sky, a road, a body and two wheels, with a little noise as a camera adds. */
function scene(): Uint8ClampedArray {
  const px = new Uint8ClampedArray(W * H * 4);
  // A fixed seed gives the same noise on each run, so the measured sharpness cannot drift between
  // runs.
  let seed = 3;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let v = y < 45 ? 170 + y : 90;
      if (x > 20 && x < 100 && y > 35 && y < 60) v = 60;
      if (x > 40 && x < 80 && y > 22 && y <= 35) v = 200;
      for (const cx of [35, 85]) if ((x - cx) ** 2 + (y - 62) ** 2 < 81) v = 25;
      // `Math.imul` keeps the product to 32 bits and `>>> 0` makes the sum unsigned again. The top
      // byte then becomes noise from -3 to just under 3 grey levels.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      v += ((seed >>> 24) / 256 - 0.5) * 6;
      const i = (y * W + x) * 4;
      px[i] = v;
      px[i + 1] = v;
      px[i + 2] = v;
      px[i + 3] = 255;
    }
  }
  return px;
}

/** A box of `radius` run along (dx, dy), edges held. */
function box(px: Uint8ClampedArray, radius: number, dx: number, dy: number): Uint8ClampedArray {
  // Written to a fresh array, because averaging in place would feed pixels already smoothed into
  // their neighbours.
  const out = new Uint8ClampedArray(px.length);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let sum = 0;
      for (let k = -radius; k <= radius; k++) {
        // Past the border the edge pixel is repeated, so the divisor stays `2 * radius + 1` and
        // the borders do not darken.
        const sx = Math.min(W - 1, Math.max(0, x + k * dx));
        const sy = Math.min(H - 1, Math.max(0, y + k * dy));
        sum += px[(sy * W + sx) * 4] ?? 0;
      }
      const i = (y * W + x) * 4;
      out[i] = out[i + 1] = out[i + 2] = sum / (2 * radius + 1);
      out[i + 3] = 255;
    }
  }
  return out;
}

/** Three boxes each way come close to a Gaussian blur of about σ 2 px. */
const blurred = (px: Uint8ClampedArray) => {
  let out = px;
  for (let i = 0; i < 3; i++) out = box(box(out, 1, 1, 0), 1, 0, 1);
  return out;
};

/** The exposure moved by `ev` stops in linear light, clipped. */
function exposed(px: Uint8ClampedArray, ev: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(px.length);
  // The fourth byte of each pixel is alpha and stays 255. A grey of 170 becomes about 77 at -2.5
  // stops; at +2 stops it would pass 255 and is clipped.
  for (let i = 0; i < px.length; i++)
    out[i] = i % 4 === 3 ? 255 : 255 * Math.min(1, ((px[i] ?? 0) / 255) ** 2.2 * 2 ** ev) ** (1 / 2.2);
  return out;
}

describe("the photo check on small pictures", () => {
  it.each<[string, Uint8ClampedArray, PhotoWarning | null]>([
    ["a sharp one", scene(), null],
    ["one blurred", blurred(scene()), "blurred"],
    ["one shaken across", box(scene(), 4, 1, 0), "blurred"],
    ["one shaken on a slant", box(scene(), 4, 1, 1), "blurred"],
    ["one 2.5 stops under", exposed(scene(), -2.5), "dark"],
    ["one 2 stops over", exposed(scene(), 2), "bright"],
  ])("%s", (_, px, warning) => {
    expect(photoWarning(measurePhoto(px, W, H))).toBe(warning);
  });

  it("finds a dark photo sharp: its light is judged, not its edges", () => {
    const dark = measurePhoto(exposed(scene(), -2.5), W, H);
    expect(dark.sharpness).toBeGreaterThan(PHOTO_THRESHOLDS.sharpness);
  });
});

describe("the warning at the thresholds", () => {
  // Each figure that `photoWarning` reads lies inside its limits here, so a case's warning comes
  // from what that case changes.
  const fine: PhotoMeasures = { laplacian: 300, sharpness: 1.5, luminance: 130, black: 0, white: 0 };
  const t = PHOTO_THRESHOLDS;
  // The comparisons are strict: a value equal to its threshold passes. The last case breaks two
  // limits and pins the order, light before sharpness.
  it.each<[string, Partial<PhotoMeasures>, PhotoWarning | null]>([
    ["a photo in the middle", {}, null],
    ["a mean just under the dark one", { luminance: t.darkMean - 0.1 }, "dark"],
    ["a mean at the dark one", { luminance: t.darkMean }, null],
    ["too much sunk to black", { black: t.blackShare + 0.01 }, "dark"],
    ["a mean just over the bright one", { luminance: t.brightMean + 0.1 }, "bright"],
    ["too much burnt to white", { white: t.whiteShare + 0.01 }, "bright"],
    ["edges just under the sharpness", { sharpness: t.sharpness - 0.01 }, "blurred"],
    ["edges at the sharpness", { sharpness: t.sharpness }, null],
    ["dark and soft: the light is told", { luminance: 40, sharpness: 0.3 }, "dark"],
  ])("%s", (_, change, warning) => {
    expect(photoWarning({ ...fine, ...change })).toBe(warning);
  });

  it("leaves a photo the phone could not check unwarned", () => {
    expect(photoWarning(undefined)).toBeNull();
  });
});
