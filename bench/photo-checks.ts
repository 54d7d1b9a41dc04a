// The photo check on the labelled set: pictures the bench makes itself (car scenes drawn at
// several sizes and the seed's photos, each also blurred, darkened, burnt out and shaken) go
// through the app's own photo worker in headless Chromium; the app's verdict on each is set
// against how it was made. Then the time from a 12-megapixel shot handed to the worker to its
// check's figures, with the processor four times slower. Prints one line:
//   photo checks: false alarms N %, missed M %, P ms per shot at 4x CPU
//   npx tsx bench/photo-checks.ts   (PHOTO_CHECK_DUMP=<file> also writes every picture's figures)
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { carPhoto, PAINT } from "../server/seed/pictures";
import { DEFAULT_DEMO_PASSWORD } from "../server/seed/seed";
import { startService } from "../server/serve";
import { photoWarning } from "../src/listing/photo/photoCheck";
import type { Checked } from "./photo-check-page/main";

const here = import.meta.dirname;
const MEGAPIXELS_12 = { width: 4000, height: 3000 };
const SCENES = 40;
const SHOTS = 5;

export interface PhotoCheckResult {
  pictures: number;
  good: number;
  bad: number;
  falseAlarmPercent: number;
  missedPercent: number;
  /** Median of the shots, at 4x CPU. */
  msPerShot: number;
}

function chromePath(): string {
  const path = process.env.CHROME_PATH ?? "/usr/bin/chromium";
  if (!existsSync(path)) throw new Error(`no Chromium at ${path} (set CHROME_PATH)`);
  return path;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

/** Ten of the seed's photos: every paint, both sides. */
function seedPhotos(): string[] {
  const paints = Object.keys(PAINT);
  return Array.from({ length: 10 }, (_, i) =>
    carPhoto(
      ["Maruti", "Hyundai", "Tata", "Kia", "Honda"][i % 5] ?? "M",
      paints[i % paints.length] ?? "Red",
      i + 1,
    ).toString("base64"),
  );
}

/** The share of good pictures warned, and of bad ones passed, by the app's verdict. */
export function judgeSet(checked: readonly Checked[]) {
  const good = checked.filter((c) => c.making === "good");
  const bad = checked.filter((c) => c.making !== "good");
  const warned = (c: Checked) => c.measures !== null && photoWarning(c.measures) !== null;
  const percent = (part: number, whole: number) => (whole > 0 ? (100 * part) / whole : Number.NaN);
  return {
    good: good.length,
    bad: bad.length,
    falseAlarmPercent: percent(good.filter(warned).length, good.length),
    missedPercent: percent(bad.filter((c) => !warned(c)).length, bad.length),
    unchecked: checked.filter((c) => c.measures === null).length,
  };
}

export async function runPhotoCheckBench(): Promise<PhotoCheckResult> {
  const work = mkdtempSync(join(tmpdir(), "quellamo-photo-check-"));
  const pageDir = join(work, "page");
  await build({
    root: join(here, "photo-check-page"),
    configFile: false,
    logLevel: "silent",
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: join(work, "data"),
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    distDir: pageDir,
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`${service.url}/index.html`);
    await page.waitForFunction(() => "checkBench" in window);

    const checked = await page.evaluate(([n, seeds]) => window.checkBench.labelled(n, seeds), [
      SCENES,
      seedPhotos(),
    ] as const);
    if (process.env.PHOTO_CHECK_DUMP) writeFileSync(process.env.PHOTO_CHECK_DUMP, JSON.stringify(checked));
    const judged = judgeSet(checked);
    if (judged.unchecked > 0) throw new Error(`${judged.unchecked} pictures went unchecked`);

    await page.evaluate(([w, h]) => window.checkBench.makeShot(w, h), [
      MEGAPIXELS_12.width,
      MEGAPIXELS_12.height,
    ] as const);
    // The first shot starts the worker; the slower processor is set for the page and its worker.
    await page.evaluate(() => window.checkBench.shot());
    const fast: number[] = [];
    for (let i = 0; i < SHOTS; i++) fast.push(await page.evaluate(() => window.checkBench.shot()));
    const slow = await throttle(page, 4);
    const times: number[] = [];
    try {
      for (let i = 0; i < SHOTS; i++) times.push(await page.evaluate(() => window.checkBench.shot()));
    } finally {
      await slow.release();
    }
    const result: PhotoCheckResult = {
      pictures: checked.length,
      good: judged.good,
      bad: judged.bad,
      falseAlarmPercent: judged.falseAlarmPercent,
      missedPercent: judged.missedPercent,
      msPerShot: median(times),
    };
    console.log(
      `  labelled set: ${result.pictures} pictures made here, ${result.good} good, ${result.bad} blurred, dark, bright or shaken`,
    );
    for (const making of ["good", "blurred", "dark", "bright", "shaken"] as const) {
      const some = checked.filter((c) => c.making === making);
      const warned = some.filter((c) => c.measures !== null && photoWarning(c.measures) !== null).length;
      console.log(`  ${making}: ${warned} of ${some.length} warned`);
    }
    console.log(`  12 MP shots at 1x CPU: ${fast.map((t) => `${t.toFixed(0)} ms`).join(", ")}`);
    console.log(`  12 MP shots at 4x CPU: ${times.map((t) => `${t.toFixed(0)} ms`).join(", ")}`);
    // Chromium slows the page's thread alone; the worker and the decoder's threads run at this
    // machine's speed, so the time at 4x stays near the time at 1x. Told, not hidden.
    console.log(
      `  the worker is not slowed by Chromium's 4x: were all of its time 4x, a shot would take ${(4 * median(fast)).toFixed(0)} ms`,
    );
    console.log(photoCheckLine(result));
    return result;
  } finally {
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

export function photoCheckLine(r: PhotoCheckResult): string {
  return `photo checks: false alarms ${r.falseAlarmPercent.toFixed(1)} %, missed ${r.missedPercent.toFixed(1)} %, ${r.msPerShot.toFixed(0)} ms per shot at 4x CPU`;
}

/**
 * The processor `rate` times slower, as the other benches set it. Chromium slows the page's
 * thread only: it refuses to slow a worker ("only supported for pages"), and decodes images on
 * threads of its own, so the worker's part runs at this machine's speed.
 */
async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { release: () => cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }) };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runPhotoCheckBench();
}
