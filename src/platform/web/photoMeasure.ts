// What the photo check reads off a small copy of a photo: how sharp its edges are, how light it
// is, and how much of it is burnt to white or sunk to black. Plain arithmetic over RGBA pixels,
// run in the photo worker; the listing forms turn the figures into a warning.
import type { PhotoMeasures } from "../types";

/** The long side of the copy the check reads: enough for edges, cheap at any photo size. */
export const CHECK_EDGE = 320;

/** Luminance at or under this counts as sunk to black, at or over the other as burnt to white. */
const BLACK = 8;
const WHITE = 247;

/** Rec. 601 luma of each pixel, 0 to 255. */
export function luminanceOf(rgba: Uint8ClampedArray, width: number, height: number): Float32Array {
  const luma = new Float32Array(width * height);
  for (let i = 0, p = 0; i < luma.length; i++, p += 4)
    luma[i] = 0.299 * (rgba[p] ?? 0) + 0.587 * (rgba[p + 1] ?? 0) + 0.114 * (rgba[p + 2] ?? 0);
  return luma;
}

/** The four directions edges are read along: across, down and both diagonals, as index steps. */
const directions = (width: number) => [1, width, width + 1, width - 1];

/**
 * The figures of one photo. `laplacian` is the variance of the 4-neighbour Laplacian of the
 * luminance. `sharpness` is, along the direction where it is least, the energy of the second
 * difference over that of the first: a blurred edge's second difference falls with the square
 * of its width, its first only with the width, so the ratio is the same for a scene with few
 * edges or little light, and a shake (a blur along one direction) shows along its own.
 */
export function measurePhoto(rgba: Uint8ClampedArray, width: number, height: number): PhotoMeasures {
  const luma = luminanceOf(rgba, width, height);
  let sum = 0;
  let black = 0;
  let white = 0;
  for (const y of luma) {
    sum += y;
    if (y <= BLACK) black++;
    else if (y >= WHITE) white++;
  }
  const steps = directions(width);
  const firsts = [0, 0, 0, 0];
  const seconds = [0, 0, 0, 0];
  let lapSum = 0;
  let lapSquares = 0;
  let inner = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const c = luma[i] ?? 0;
      let lap = -4 * c;
      for (let d = 0; d < 4; d++) {
        const step = steps[d] ?? 1;
        const before = luma[i - step] ?? 0;
        const after = luma[i + step] ?? 0;
        if (d < 2) lap += before + after;
        firsts[d] = (firsts[d] ?? 0) + (c - before) ** 2;
        seconds[d] = (seconds[d] ?? 0) + (before + after - 2 * c) ** 2;
      }
      lapSum += lap;
      lapSquares += lap * lap;
      inner++;
    }
  }
  const count = Math.max(1, luma.length);
  const n = Math.max(1, inner);
  let sharpness = Number.POSITIVE_INFINITY;
  for (let d = 0; d < 4; d++) {
    const first = firsts[d] ?? 0;
    sharpness = Math.min(sharpness, first > 0 ? (seconds[d] ?? 0) / first : 0);
  }
  return {
    laplacian: lapSquares / n - (lapSum / n) ** 2,
    sharpness,
    luminance: sum / count,
    black: black / count,
    white: white / count,
  };
}
