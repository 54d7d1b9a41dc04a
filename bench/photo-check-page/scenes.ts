// The labelled set's pictures, made here: scenes of a car drawn at several sizes and the seed's
// photos, each also blurred, darkened, burnt out and shaken, labelled by how it was made.

/** How a picture of the set was made; "good" is as drawn. */
export type Making = "good" | "blurred" | "dark" | "bright" | "shaken";

export interface Picture {
  making: Making;
  /** What was done, for the bench's notes: "blurred σ 3 px", "dark −2.5 EV". */
  how: string;
  image: ImageData;
}

type Random = () => number;

function seeded(seed: number): Random {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const SIZES: ReadonlyArray<[number, number]> = [
  [480, 360],
  [640, 480],
  [800, 600],
  [960, 720],
  [600, 800],
];

const PAINTS = ["#ececea", "#b8bcc4", "#222226", "#707278", "#2658aa", "#ba2828", "#784a2a", "#28783c"];

/** A car at a lot: sky, buildings, road, a body with glass and wheels, drawn antialiased. */
export function drawScene(index: number): ImageData {
  const random = seeded(index * 7919 + 17);
  const [width, height] = SIZES[index % SIZES.length] ?? [640, 480];
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d", { willReadFrequently: true });
  if (!g) throw new Error("no canvas");
  const u = Math.min(width, height) / 100;
  const horizon = height * (0.45 + random() * 0.15);
  const sky = g.createLinearGradient(0, 0, 0, horizon);
  sky.addColorStop(0, `hsl(${200 + random() * 20} 60% ${45 + random() * 20}%)`);
  sky.addColorStop(1, `hsl(${190 + random() * 30} 30% ${75 + random() * 15}%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, width, horizon);
  for (let x = 0; x < width; ) {
    const w = (8 + random() * 20) * u;
    const h = (5 + random() * 25) * u;
    g.fillStyle = `hsl(${random() * 360} ${10 + random() * 20}% ${40 + random() * 40}%)`;
    g.fillRect(x, horizon - h, w, h);
    for (let wy = horizon - h + 2 * u; wy < horizon - 3 * u; wy += 4 * u) {
      g.fillStyle = "rgb(40 50 70 / 70%)";
      g.fillRect(x + u, wy, w - 2 * u, 1.5 * u);
    }
    x += w + random() * 4 * u;
  }
  g.fillStyle = `hsl(0 0% ${30 + random() * 15}%)`;
  g.fillRect(0, horizon, width, height - horizon);
  g.fillStyle = "#e8e8e8";
  for (let x = 0; x < width; x += 18 * u) g.fillRect(x, height - 8 * u, 9 * u, 1.2 * u);
  // The car.
  const cx = width * (0.35 + random() * 0.3);
  const cy = horizon + (height - horizon) * 0.55;
  const len = width * (0.45 + random() * 0.2);
  const paint = PAINTS[index % PAINTS.length] ?? "#888";
  g.fillStyle = paint;
  g.beginPath();
  g.roundRect(cx - len / 2, cy - len * 0.16, len, len * 0.2, len * 0.04);
  g.fill();
  g.beginPath();
  g.moveTo(cx - len * 0.3, cy - len * 0.15);
  g.lineTo(cx - len * 0.18, cy - len * 0.3);
  g.lineTo(cx + len * 0.15, cy - len * 0.3);
  g.lineTo(cx + len * 0.3, cy - len * 0.15);
  g.fill();
  g.fillStyle = "#9fc0d8";
  g.beginPath();
  g.moveTo(cx - len * 0.25, cy - len * 0.16);
  g.lineTo(cx - len * 0.16, cy - len * 0.27);
  g.lineTo(cx + len * 0.13, cy - len * 0.27);
  g.lineTo(cx + len * 0.25, cy - len * 0.16);
  g.fill();
  for (const wx of [cx - len * 0.3, cx + len * 0.3]) {
    g.fillStyle = "#1e1e1e";
    g.beginPath();
    g.arc(wx, cy + len * 0.04, len * 0.085, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = "#b0b0b0";
    g.beginPath();
    g.arc(wx, cy + len * 0.04, len * 0.04, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = "#fae696";
  g.fillRect(cx + len * 0.44, cy - len * 0.12, len * 0.05, len * 0.04);
  const image = g.getImageData(0, 0, width, height);
  return image;
}

/** Sensor noise of a few levels, as every camera adds after its lens. */
function addNoise(image: ImageData, seed: number, level = 2.5): ImageData {
  const random = seeded(seed);
  const px = image.data;
  for (let i = 0; i < px.length; i += 4) {
    const n = (random() + random() + random() - 1.5) * level * 2;
    px[i] = (px[i] ?? 0) + n;
    px[i + 1] = (px[i + 1] ?? 0) + n;
    px[i + 2] = (px[i + 2] ?? 0) + n;
  }
  return image;
}

function copyOf(image: ImageData): ImageData {
  return new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
}

/** A separable Gaussian blur of σ px, edges held. */
export function gaussian(image: ImageData, sigma: number): ImageData {
  const radius = Math.ceil(sigma * 3);
  const kernel: number[] = [];
  let total = 0;
  for (let i = -radius; i <= radius; i++) {
    const k = Math.exp(-(i * i) / (2 * sigma * sigma));
    kernel.push(k);
    total += k;
  }
  const weights = kernel.map((k) => k / total);
  return convolve(convolve(image, weights, 1, 0), weights, 0, 1);
}

/** A 1-D kernel run along (dx, dy), centred, edges held. */
function convolve(image: ImageData, weights: readonly number[], dx: number, dy: number): ImageData {
  const { width, height, data } = image;
  const out = new Uint8ClampedArray(data.length);
  const radius = Math.floor((weights.length - 1) / 2);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let gr = 0;
      let b = 0;
      for (let k = 0; k < weights.length; k++) {
        const o = k - radius;
        const sx = Math.min(width - 1, Math.max(0, x + o * dx));
        const sy = Math.min(height - 1, Math.max(0, y + o * dy));
        const p = (sy * width + sx) * 4;
        const w = weights[k] ?? 0;
        r += (data[p] ?? 0) * w;
        gr += (data[p + 1] ?? 0) * w;
        b += (data[p + 2] ?? 0) * w;
      }
      const q = (y * width + x) * 4;
      out[q] = r;
      out[q + 1] = gr;
      out[q + 2] = b;
      out[q + 3] = 255;
    }
  }
  return new ImageData(out, width, height);
}

/** A hand that moved during the shot: a streak of `length` px, across or on a slant. */
export function shake(image: ImageData, length: number, slant: boolean): ImageData {
  const weights = Array<number>(length).fill(1 / length);
  return slant ? convolve(image, weights, 1, 1) : convolve(image, weights, 1, 0);
}

const toLinear = (v: number) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toSrgb = (c: number) => 255 * (c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055);

/** The exposure moved by `ev` stops, in linear light, clipped as a sensor clips. */
export function expose(image: ImageData, ev: number): ImageData {
  const gain = 2 ** ev;
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) table[v] = toSrgb(Math.min(1, toLinear(v) * gain));
  const out = copyOf(image);
  const px = out.data;
  for (let i = 0; i < px.length; i += 4) {
    px[i] = table[px[i] ?? 0] ?? 0;
    px[i + 1] = table[px[i + 1] ?? 0] ?? 0;
    px[i + 2] = table[px[i + 2] ?? 0] ?? 0;
  }
  return out;
}

/** Each base picture as drawn, and once of each bad making, with the strength drawn per picture. */
export function variants(base: ImageData, index: number, noisy: boolean): Picture[] {
  const random = seeded(index * 131 + 5);
  const scale = Math.max(base.width, base.height) / 640;
  const sigma = 2 + random() * 4;
  const darker = -2 - random();
  const streak = Math.round((8 + random() * 10) * Math.max(1, scale));
  const finish = (image: ImageData, k: number) => (noisy ? addNoise(image, index * 10 + k) : image);
  return [
    { making: "good", how: "as drawn", image: finish(copyOf(base), 0) },
    { making: "blurred", how: `blurred σ ${sigma.toFixed(1)} px`, image: finish(gaussian(base, sigma), 1) },
    { making: "dark", how: `dark ${darker.toFixed(1)} EV`, image: finish(expose(base, darker), 2) },
    { making: "bright", how: "bright +2 EV", image: finish(expose(base, 2), 3) },
    { making: "shaken", how: `shaken ${streak} px`, image: finish(shake(base, streak, index % 2 === 0), 4) },
  ];
}
