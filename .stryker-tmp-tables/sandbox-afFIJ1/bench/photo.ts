// @ts-nocheck
// Photo re-encode and upload: a 12-megapixel JPEG drawn by the bench in headless Chromium
// goes through the app's own web picker (worker re-encode to JPEG 50, long edge 2048) and
// web uploader to the local service. Reports the re-encode time, the longest task on the
// page thread meanwhile (against the same encode done on the page), the bytes before and
// after, and the upload time on loopback and on a throttled phone uplink.
//   npx tsx bench/photo.ts
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { build } from "vite";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { startService } from "../server/serve";
import { openSession } from "../server/sessions";
import type { PickFigures, UploadFigures } from "./photo-page/main";

const here = import.meta.dirname;
const MEGAPIXELS_12 = { width: 4000, height: 3000 };
/** A phone's uplink on a fair mobile connection: 1.5 Mbit/s, 100 ms round trip. */
const PHONE_UPLINK = { latency: 100, uploadThroughput: (1.5 * 1024 * 1024) / 8 };

/**
 * Sizes are in bytes and times in milliseconds. The loopback arrays hold one entry per round in
 * matching order, while the phone uplink is timed once per file.
 */
export interface PhotoBenchResult {
  original: { width: number; height: number; bytes: number };
  /**
   * Kept in the order taken: entry 0 includes the worker's start, so averages must leave it out.
   */
  picks: PickFigures[];
  onPage: PickFigures;
  loopback: { reencodedMs: number[]; originalMs: number[] };
  phoneUplink: { reencodedMs: number; originalMs: number };
}

function chromePath(): string {
  const path = process.env.CHROME_PATH ?? "/usr/bin/chromium";
  if (!existsSync(path)) throw new Error(`no Chromium at ${path} (set CHROME_PATH)`);
  return path;
}

/**
 * Sorts a copy, because sort reorders in place and callers still print their runs in order. Five
 * values give index 2, the middle one; an even count gives the upper of the two middle values, and
 * an empty list gives 0.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const ms = (n: number) => `${n.toFixed(0)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;

/** The dealer picks the photo file, handed over by the browser as a phone's picker does. */
async function pick(page: Page, photoFile: string): Promise<PickFigures> {
  // Start listening before the page opens its chooser, or the event could be missed. The pick's
  // promise is awaited only after setFiles, since it cannot settle until a file is handed over.
  const chooser = page.waitForEvent("filechooser");
  const figures = page.evaluate(() => window.photoBench.pick());
  await (await chooser).setFiles(photoFile);
  const result = await figures;
  if (!result.ok) throw new Error(`the picker failed: ${result.message}`);
  return result;
}

async function upload(page: Page, location: string, name: string): Promise<number> {
  const figures: UploadFigures = await page.evaluate(([l, n]) => window.photoBench.upload(l, n), [
    location,
    name,
  ] as const);
  // Throwing here keeps the time of a failed upload out of the medians.
  if (!figures.result.ok) throw new Error(`upload failed with code ${figures.result.code}`);
  return figures.ms;
}

export async function runPhotoBench(): Promise<PhotoBenchResult> {
  const work = mkdtempSync(join(tmpdir(), "quellamo-photo-bench-"));
  const pageDir = join(work, "page");
  // Must finish before the service starts, which serves this output folder. Vite's define inserts
  // its values as source text, so JSON.stringify turns each one into a string literal.
  await build({
    root: join(here, "photo-page"),
    configFile: false,
    logLevel: "silent",
    define: Object.fromEntries(
      [
        "__MAINBASE__",
        "__WWWBASE__",
        "__BETABASE__",
        "__PUSHSENDERID__",
        "__PUSHSERVER__",
        "__APP_VERSION__",
      ].map((name) => [name, JSON.stringify("")]),
    ),
    build: { outDir: pageDir, emptyOutDir: true },
  });
  // Port 0 lets the system choose a free port, so the address has to be read from service.url
  // afterwards.
  const service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: join(work, "data"),
    uploadLimitMb: 40,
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
    const context = await browser.newContext();
    // Photos are taken only from a signed-in dealer.
    const [name = "", value = ""] = openSession(service.store, DEMO.mobile).split("=");
    await context.addCookies([{ name, value, url: service.url, httpOnly: true, sameSite: "Strict" }]);
    const page = await context.newPage();
    await page.goto(`${service.url}/index.html`);
    // Every later evaluate call goes through window.photoBench, so wait until the page's script
    // has installed it.
    await page.waitForFunction(() => "photoBench" in window);

    // The photo comes back as base64 text because evaluate can only return serialisable values.
    // The 0.92 is repeated by hand as "quality 92" in the printed report.
    const made = await page.evaluate(([w, h]) => window.photoBench.makePhoto(w, h, 0.92), [
      MEGAPIXELS_12.width,
      MEGAPIXELS_12.height,
    ] as const);
    const photo = Buffer.from(made, "base64");
    const photoFile = join(work, "IMG_0001.jpg");
    writeFileSync(photoFile, photo);
    const original = { ...MEGAPIXELS_12, bytes: photo.length };

    // The first pick also starts the worker.
    const picks: PickFigures[] = [];
    // Each pick is awaited before the next begins, so encodes never compete: one cold run, then
    // three steady ones.
    for (let i = 0; i < 4; i++) picks.push(await pick(page, photoFile));
    // This first run's figures are dropped; only the second is kept, so that one-off start costs
    // do not count against the page thread.
    await page.evaluate(() => window.photoBench.encodeOnPage());
    const onPage = await page.evaluate(() => window.photoBench.encodeOnPage());

    const location = picks.at(-1)?.location ?? "";
    const originalLocation = await page.evaluate(() => window.photoBench.keepOriginal());
    const loopback = { reencodedMs: [] as number[], originalMs: [] as number[] };
    // Alternating the two files spreads any drift in machine load over both series, and the index
    // gives each upload its own name.
    for (let i = 1; i <= 5; i++) {
      loopback.reencodedMs.push(await upload(page, location, `Img1_${i}`));
      loopback.originalMs.push(await upload(page, originalLocation, `Img2_${i}`));
    }

    // Throttling stays on for this page once set, so it has to come after the loopback rounds.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // Throughput is in bytes per second: 1.5 × 1024 × 1024 / 8 = 196,608, so a 1,966,080-byte body
    // needs at least 10 s. A download value of -1 leaves that direction unthrottled.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: PHONE_UPLINK.latency,
      downloadThroughput: -1,
      uploadThroughput: PHONE_UPLINK.uploadThroughput,
    });
    // The properties are evaluated in order, so the second upload starts only after the first ends
    // and each has the whole uplink.
    const phoneUplink = {
      reencodedMs: await upload(page, location, "Img3_1"),
      originalMs: await upload(page, originalLocation, "Img3_2"),
    };

    // Leaves three picks, whose median is the value at index 1.
    const steady = picks.slice(1);
    const result: PhotoBenchResult = { original, picks, onPage, loopback, phoneUplink };
    const after = picks[0] as PickFigures;
    console.log(
      `  photo made: ${original.width} × ${original.height} JPEG at quality 92, ${mb(original.bytes)} (${original.bytes} bytes)`,
    );
    console.log(
      `  re-encoded: ${after.width} × ${after.height} JPEG at quality 50, ${mb(after.bytesAfter)} (${after.bytesAfter} bytes), ` +
        `${((100 * after.bytesAfter) / original.bytes).toFixed(1)} % of the original`,
    );
    // The median covers the three steady picks, but the longest task is taken over all four,
    // worker start included.
    console.log(
      `  re-encode in the worker: first ${ms(after.encodeMs)} (worker start included), then median ${ms(median(steady.map((p) => p.encodeMs)))} ` +
        `(${steady.map((p) => ms(p.encodeMs)).join(", ")}); longest page-thread task ${ms(Math.max(...picks.map((p) => p.longestTaskMs)))}`,
    );
    console.log(
      `  same encode on the page thread: ${ms(onPage.encodeMs)}; longest page-thread task ${ms(onPage.longestTaskMs)}`,
    );
    console.log(
      `  upload on loopback, median of 5: re-encoded ${ms(median(loopback.reencodedMs))}, original ${ms(median(loopback.originalMs))}`,
    );
    console.log(
      `  upload on a 1.5 Mbit/s, 100 ms phone uplink: re-encoded ${ms(phoneUplink.reencodedMs)}, original ${ms(phoneUplink.originalMs)}`,
    );
    return result;
  } finally {
    // Runs after failures too. The browser closes first, then the service, and the folder goes
    // last because the service's data and served page are inside it.
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

// Runs the bench only when this module is the script being executed; importing runPhotoBench from
// elsewhere starts nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runPhotoBench();
}
