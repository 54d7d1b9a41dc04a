// @ts-nocheck
// Demo photos drawn in code: a car silhouette in the vehicle's colour on a sky and road,
// with the brand's initial on a badge and the photo's number in a corner. The placeholder
// is a grey frame with a camera outline. All made as real JPEG bytes.

import { encodeJpeg } from "./jpeg";

type Rgb = [number, number, number];

const W = 320;
const H = 240; // 4:3, as phone photos are

// 5x7 glyphs, one string of five columns per row.
const GLYPHS: Record<string, string[]> = {
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  B: ["####.", "#...#", "#...#", "####.", "#...#", "#...#", "####."],
  C: [".###.", "#...#", "#....", "#....", "#....", "#...#", ".###."],
  F: ["#####", "#....", "#....", "####.", "#....", "#....", "#...."],
  H: ["#...#", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  J: ["..###", "...#.", "...#.", "...#.", "...#.", "#..#.", ".##.."],
  K: ["#...#", "#..#.", "#.#..", "##...", "#.#..", "#..#.", "#...#"],
  M: ["#...#", "##.##", "#.#.#", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#", "#...#"],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  S: [".####", "#....", "#....", ".###.", "....#", "....#", "####."],
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  V: ["#...#", "#...#", "#...#", "#...#", "#...#", ".#.#.", "..#.."],
  "?": [".###.", "#...#", "....#", "...#.", "..#..", ".....", "..#.."],
  "0": [".###.", "#...#", "#..##", "#.#.#", "##..#", "#...#", ".###."],
  "1": ["..#..", ".##..", "..#..", "..#..", "..#..", "..#..", ".###."],
  "2": [".###.", "#...#", "....#", "...#.", "..#..", ".#...", "#####"],
  "3": ["####.", "....#", "....#", ".###.", "....#", "....#", "####."],
  "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  "5": ["#####", "#....", "####.", "....#", "....#", "#...#", ".###."],
  "6": [".###.", "#....", "#....", "####.", "#...#", "#...#", ".###."],
  "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  "8": [".###.", "#...#", "#...#", ".###.", "#...#", "#...#", ".###."],
  "9": [".###.", "#...#", "#...#", ".####", "....#", "....#", ".###."],
};

/** Body colours of the colour names used in listings. */
export const PAINT: Record<string, Rgb> = {
  White: [236, 236, 232],
  Silver: [184, 188, 196],
  Black: [34, 34, 38],
  Grey: [112, 114, 120],
  Blue: [38, 88, 170],
  Red: [186, 40, 40],
  Brown: [120, 74, 42],
  Green: [40, 120, 60],
};

class Canvas {
  readonly px = new Uint8Array(W * H * 3);
  set(x: number, y: number, c: Rgb) {
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 3;
    this.px[i] = c[0];
    this.px[i + 1] = c[1];
    this.px[i + 2] = c[2];
  }
  rect(x0: number, y0: number, x1: number, y1: number, c: Rgb) {
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.set(x, y, c);
  }
  disc(cx: number, cy: number, r: number, c: Rgb) {
    for (let y = -r; y <= r; y++)
      for (let x = -r; x <= r; x++) if (x * x + y * y <= r * r) this.set(cx + x, cy + y, c);
  }
  /** A trapezoid from y0 to y1 whose left and right edges run linearly. */
  trapezoid(y0: number, y1: number, l0: number, r0: number, l1: number, r1: number, c: Rgb) {
    for (let y = y0; y < y1; y++) {
      const t = (y - y0) / Math.max(1, y1 - y0);
      this.rect(Math.round(l0 + (l1 - l0) * t), y, Math.round(r0 + (r1 - r0) * t), y + 1, c);
    }
  }
  text(s: string, x: number, y: number, scale: number, c: Rgb) {
    for (const ch of s) {
      const glyph = GLYPHS[ch] ?? GLYPHS["?"] ?? [];
      glyph.forEach((row, gy) => {
        for (let gx = 0; gx < 5; gx++)
          if (row[gx] === "#")
            this.rect(x + gx * scale, y + gy * scale, x + (gx + 1) * scale, y + (gy + 1) * scale, c);
      });
      x += 6 * scale;
    }
  }
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const SKIES: Rgb[] = [
  [120, 170, 225],
  [235, 170, 120],
  [150, 200, 190],
  [190, 170, 220],
];

/** A photo of a car: `view` (1, 2, 3…) changes the sky and mirrors every second view. */
export function carPhoto(brand: string, colour: string, view: number): Buffer {
  const cv = new Canvas();
  const sky = SKIES[(view - 1) % SKIES.length] ?? [255, 255, 255];
  const ground = 150;
  for (let y = 0; y < ground; y++) cv.rect(0, y, W, y + 1, mix(sky, [245, 245, 245], y / ground));
  cv.rect(0, ground, W, H, [96, 96, 100]);
  for (let x = 10; x < W; x += 60) cv.rect(x, 212, x + 30, 216, [230, 230, 230]);

  const paint = PAINT[colour] ?? [150, 150, 150];
  const flip = view % 2 === 0;
  const fx = (x: number) => (flip ? W - x : x);
  const span = (a: number, b: number): [number, number] => (flip ? [W - b, W - a] : [a, b]);
  const top = 98; // roof line; the body and wheels follow from it
  // Cabin, glass, pillar, body, headlight, wheels.
  {
    const [l0, r0] = span(110, 200);
    const [l1, r1] = span(85, 235);
    cv.trapezoid(top, top + 34, l0, r0, l1, r1, mix(paint, [0, 0, 0], 0.15));
    const [gl0, gr0] = span(116, 194);
    const [gl1, gr1] = span(96, 226);
    cv.trapezoid(top + 6, top + 30, gl0, gr0, gl1, gr1, [170, 200, 220]);
    const [p0, p1] = span(153, 157);
    cv.rect(p0, top + 6, p1, top + 30, mix(paint, [0, 0, 0], 0.15));
  }
  {
    const [l, r] = span(40, 285);
    cv.rect(l, top + 32, r, top + 72, paint);
    const [hl, hr] = span(272, 285);
    cv.rect(hl, top + 40, hr, top + 50, [250, 230, 150]);
  }
  for (const wx of [95, 230]) {
    cv.disc(fx(wx), top + 72, 22, [30, 30, 30]);
    cv.disc(fx(wx), top + 72, 10, [170, 170, 170]);
  }

  cv.disc(56, 46, 24, [255, 255, 255]);
  const initial = (brand.trim()[0] ?? "?").toUpperCase();
  cv.text(initial, 56 - 9, 46 - 14, 4, [40, 40, 40]);
  cv.text(String(view), W - 44, H - 40, 3, [255, 255, 255]);
  return encodeJpeg(cv.px, W, H, 80);
}

/** The neutral picture shown for a vehicle without photos. */
export function placeholderPhoto(): Buffer {
  const cv = new Canvas();
  cv.rect(0, 0, W, H, [224, 226, 230]);
  cv.rect(120, 90, 200, 150, [150, 154, 160]);
  cv.rect(140, 80, 170, 92, [150, 154, 160]);
  cv.disc(160, 120, 20, [224, 226, 230]);
  cv.disc(160, 120, 12, [150, 154, 160]);
  return encodeJpeg(cv.px, W, H, 80);
}
