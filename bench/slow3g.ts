// The app on a weak signal: Chromium's slow-3G profile (400 ms round trip, 400 kbit/s down,
// 400 kbit/s up) on a phone viewport, against the built app served by the local service.
// Reports the time from a cold start (empty cache, no service worker) to the market's first
// card and from a warm start (the service worker keeps the app's files) to the same, on a
// desktop's processor and under Chromium's 4x slowdown (a mid-range phone), with a trace of
// one start of each kind (what the page asked for, when, and when it came); and the time from
// picking one 12-megapixel photo to its upload being marked sent.
//   npx tsx bench/slow3g.ts        (builds the app first; --starts: the starts only)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { DEFAULT_DEMO_PASSWORD } from "../server/seed/seed";
import { startService } from "../server/serve";
import { openSession } from "../server/sessions";

const root = join(import.meta.dirname, "..");
const SLOW_3G = { latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 };
const DEALER = "9876543210";
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PHOTO_ROUNDS = 3;
/** The goals, on the link above: a cold start about four round trips and the first screen's bytes, a warm one the call's round trip and the drawing. */
const GOALS = { coldMs: 2000, warmMs: 600 };

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const s = (n: number) => `${(n / 1000).toFixed(2)} s`;

async function throttle(context: BrowserContext, page: Page, cpuRate = 1): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_3G });
  if (cpuRate > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
}

// In the page before the app starts: when the market's list first holds a card, and when the
// frame that shows it has been drawn (the first task after it, of the highest priority, so no
// work the page queued for after the frame counts). Timed in the page: the driver's own look
// for the card polls, at times half a second apart.
const FIRST_CARD = `
  new MutationObserver((_, observer) => {
    if (!document.querySelector("#mylist > li")) return;
    window.__firstCard = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const stamp = () => { window.__firstDrawn = performance.now(); };
      if (window.scheduler?.postTask) return void window.scheduler.postTask(stamp, { priority: "user-blocking" });
      const channel = new MessageChannel();
      channel.port1.onmessage = stamp;
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
  // And when the first card's photo has loaded (its placeholder, for a vehicle without one);
  // on the document, as a load event never reaches the window.
  document.addEventListener("load", (event) => {
    const target = event.target;
    if (window.__firstPhoto === undefined && target instanceof HTMLImageElement &&
        target.closest("#mylist > li:first-child")) window.__firstPhoto = performance.now();
  }, true);
`;

interface Step {
  what: string;
  start: number;
  end: number;
  from: string;
}

// What the page asked for up to its first card, in ms from the navigation's start. A string,
// so the page gets it exactly as written here.
const TRACE = `(() => {
  const nav = performance.getEntriesByType("navigation")[0];
  const from = (e) => (e.workerStart > 0 && e.transferSize === 0 ? "worker" : e.transferSize > 0 ? "network" : "cache");
  const last = window.__firstCard;
  const steps = [
    { what: "page", start: nav.startTime, end: nav.responseEnd, from: from(nav) },
    ...performance.getEntriesByType("resource").map((e) => ({
      what: new URL(e.name).pathname.replace(/^\\/assets\\//, ""),
      start: e.startTime,
      end: e.responseEnd,
      from: from(e),
    })),
    { what: "page read up to its end (DOM interactive)", start: nav.domInteractive, end: nav.domInteractive, from: "" },
    { what: "first card in the list", start: last, end: last, from: "" },
    { what: "first card drawn", start: window.__firstDrawn, end: window.__firstDrawn, from: "" },
    ...(window.__firstPhoto === undefined ? [] : [{ what: "first card's photo loaded", start: window.__firstPhoto, end: window.__firstPhoto, from: "" }]),
  ];
  const until = Math.max(window.__firstDrawn, window.__firstPhoto ?? 0);
  return steps.filter((step) => step.start <= until).sort((a, b) => a.start - b.start);
})()`;

async function traceOf(page: Page): Promise<Step[]> {
  return (await page.evaluate(TRACE)) as Step[];
}

function printTrace(title: string, steps: Step[]): void {
  console.log(`  trace, ${title} (ms from the navigation's start: asked, came, from where):`);
  for (const step of steps)
    console.log(
      `    ${String(Math.round(step.start)).padStart(5)} ${String(Math.round(step.end)).padStart(5)}  ${step.what}${step.from ? ` (${step.from})` : ""}`,
    );
}

/** A phone signed in as the dealer: his id in the store, and the session cookie of his sign-in. */
async function signedInContext(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  session: string,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const [name = "", value = ""] = session.split("=");
  await context.addCookies([{ name, value, url, httpOnly: true, sameSite: "Strict" }]);
  await context.addInitScript({ content: FIRST_CARD });
  await context.addInitScript(
    ({ origin, dealer }) => {
      if (location.origin === origin) localStorage.setItem("quellamo", dealer);
    },
    { origin: url, dealer: DEALER },
  );
  return context;
}

/** Opens the market and waits for its first card drawn; the time from the navigation's start. */
async function toFirstCard(page: Page, url: string, reload: boolean): Promise<number> {
  if (reload) await page.reload({ waitUntil: "commit" });
  else await page.goto(`${url}/#/market`, { waitUntil: "commit" });
  const drawn = () => (window as unknown as { __firstDrawn?: number }).__firstDrawn;
  await page.waitForFunction(drawn, undefined, { timeout: 120_000 });
  return (await page.evaluate(drawn)) as number;
}

/** When the first card's photo had loaded, from the navigation's start. */
async function toFirstPhoto(page: Page): Promise<number> {
  const loaded = () => (window as unknown as { __firstPhoto?: number }).__firstPhoto;
  await page.waitForFunction(loaded, undefined, { timeout: 120_000 });
  return (await page.evaluate(loaded)) as number;
}

export async function runSlow3gBench(options: { build?: boolean; startsOnly?: boolean } = {}) {
  if (options.build || !existsSync(join(root, "dist/index.html"))) {
    const built = spawnSync(join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: root,
    });
    if (built.status !== 0) throw new Error("the build failed");
  }
  const work = mkdtempSync(join(tmpdir(), "quellamo-slow3g-"));
  const service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: join(work, "data"),
    uploadLimitMb: 40,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    distDir: join(root, "dist"),
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const starts: Record<
      string,
      { cold: number[]; warm: number[]; coldPhoto: number[]; warmPhoto: number[] }
    > = {};
    for (const cpu of [1, 4]) {
      const cold: number[] = [];
      const warm: number[] = [];
      const coldPhoto: number[] = [];
      const warmPhoto: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const context = await signedInContext(browser, service.url, openSession(service.store, DEALER));
        const page = await context.newPage();
        await throttle(context, page, cpu);
        cold.push(await toFirstCard(page, service.url, false));
        coldPhoto.push(await toFirstPhoto(page));
        if (round === 0) printTrace(`cold start, CPU ${cpu}x`, await traceOf(page));
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        // Once the worker controls the page, a start takes the app's files from it.
        await page.reload();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
          timeout: 120_000,
        });
        warm.push(await toFirstCard(page, service.url, true));
        warmPhoto.push(await toFirstPhoto(page));
        if (round === 0) printTrace(`warm start, CPU ${cpu}x`, await traceOf(page));
        await context.close();
      }
      starts[`${cpu}x`] = { cold, warm, coldPhoto, warmPhoto };
    }
    const verdict = (ms: number, goal: number) => `(goal: ${s(goal)}) ${ms <= goal ? "ok" : "OVER"}`;
    console.log(`  slow 3G: 400 ms round trip, 400 kbit/s down and up; phone viewport; median of ${ROUNDS}`);
    for (const [cpu, { cold, warm, coldPhoto, warmPhoto }] of Object.entries(starts)) {
      const cpuNote = cpu === "1x" ? "" : `, CPU ${cpu} slower`;
      console.log(
        `  cold start to the market's first card${cpuNote}: ${s(median(cold))} (${cold.map(s).join(", ")})${cpu === "1x" ? ` ${verdict(median(cold), GOALS.coldMs)}` : ""}`,
      );
      console.log(
        `  warm start (service worker) to the same${cpuNote}: ${s(median(warm))} (${warm.map(s).join(", ")})${cpu === "1x" ? ` ${verdict(median(warm), GOALS.warmMs)}` : ""}`,
      );
      console.log(
        `    its photo loaded: cold ${s(median(coldPhoto))} (${coldPhoto.map(s).join(", ")}), warm ${s(median(warmPhoto))} (${warmPhoto.map(s).join(", ")})`,
      );
    }
    if (options.startsOnly) return { starts, photoTimes: [] };

    // One 12-megapixel photo from the dealer's pick to its thumbnail marked sent.
    const maker = await browser.newPage();
    const made = await maker.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      const image = g.createImageData(4000, 3000);
      // Noise compresses like a real photo does, not like a flat colour.
      for (let i = 0; i < image.data.length; i += 4) {
        const v = (i * 2654435761) >>> 24;
        image.data[i] = v;
        image.data[i + 1] = (v * 7) & 255;
        image.data[i + 2] = (i >> 12) & 255;
        image.data[i + 3] = 255;
      }
      g.putImageData(image, 0, 0);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.92 })).arrayBuffer(),
      );
      let text = "";
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    await maker.close();
    const photoFile = join(work, "IMG_0001.jpg");
    const photo = Buffer.from(made, "base64");
    writeFileSync(photoFile, photo);

    const photoTimes: number[] = [];
    for (let round = 0; round < PHOTO_ROUNDS; round++) {
      const context = await signedInContext(browser, service.url, openSession(service.store, DEALER));
      const page = await context.newPage();
      await page.goto(`${service.url}/#/uploadcartext`);
      await page.locator("#txtarea").waitFor();
      await throttle(context, page);
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Gallery", exact: true }).click();
      const started = Date.now();
      await (await chooser).setFiles(photoFile);
      await page.locator("#gallery .photo-sent").first().waitFor({ timeout: 300_000 });
      photoTimes.push(Date.now() - started);
      await context.close();
    }

    console.log(
      `  one 12-megapixel photo (${(photo.length / 1024 / 1024).toFixed(2)} MB), pick to uploaded: ${s(median(photoTimes))} (${photoTimes.map(s).join(", ")}, median of ${PHOTO_ROUNDS})`,
    );
    return { starts, photoTimes };
  } finally {
    await browser.close();
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await runSlow3gBench({ build: true, startsOnly: process.argv.includes("--starts") });
}
