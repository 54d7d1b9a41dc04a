// @ts-nocheck
// The app on a weak signal, on a phone viewport, against the built app served by the local
// service with 28 (the demo), 1,000 and 5,000 vehicles on offer. The link is a local proxy
// in front of the service (./slow-link.ts): slow 3G's 400 ms round trip and 400 kbit/s down
// and up, shared by all connections, and a new connection charged its handshake's round trip.
// Reports, at each size, the time from a cold start (empty cache, no service worker) to the
// market's first card and from a warm start (the service worker keeps the app's files, the
// phone's connections are gone) to the same, on a desktop's processor and under Chromium's 4x
// slowdown (a mid-range phone), medians of BENCH_ROUNDS (5), with a trace of one start of each
// kind (what the page asked for, when, and when it came), and beside the warm start one made
// again at once on the connections it left open (what the handshake costs); and the time from
// picking one 12-megapixel photo to its upload being marked sent (on Chromium's own slow-3G
// throttling).
//   npx tsx bench/slow3g.ts        (builds the app first; --starts: the starts only)
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliDecompressSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { type Service as RunningService, startService } from "../server/serve";
import { openSession } from "../server/sessions";
import { writeBody } from "../src/service/body";
import { goalLines, startGoals } from "./goals";
import { benchDealers, prepareMarket } from "./market-seed";
import { type SlowLink, startSlowLink } from "./slow-link";

const root = join(import.meta.dirname, "..");
// Chromium's own slow-3G throttling, kept for the photo's upload: one connection's pace.
const SLOW_3G = { latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 };
const DEALER = DEMO.mobile;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const PHOTO_ROUNDS = 3;
/** Vehicles on offer in each run: the demo market's own, and two real-sized markets. */
export const MARKET_SIZES = [28, 1000, 5000] as const;
/** The demo market's vehicles on offer to its dealer; the larger markets add the rest. */
const DEMO_OFFERED = 28;
const CPU_RATES = [1, 4] as const;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const s = (n: number) => `${(n / 1000).toFixed(2)} s`;

/** Chromium's slow-3G throttling on the page's requests (the photo's upload). */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, ...SLOW_3G });
}

/** The page's processor `rate` times slower (Chromium's CPU throttling). */
async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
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
async function signedInContext(browser: Browser, url: string, session: string) {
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

/** The starts at one size and processor: each round's time to the first card drawn, and to its photo. */
export interface Starts {
  cold: number[];
  /** On connections of its own, as a start after a while away has. */
  warm: number[];
  coldPhoto: number[];
  warmPhoto: number[];
  /** A warm start again at once, on the connections the one before left open (no handshake). */
  warmKept: number[];
}

/** One market size: what its reply weighed, and its starts by CPU rate ("1x", "4x"). */
export interface MarketRun {
  vehicles: number;
  /** Records in the market's reply to the dealer, and its bytes as sent (brotli). */
  records: number;
  replyBytes: number;
  starts: Record<string, Starts>;
}

export interface Slow3gResult {
  /** Which link the starts were measured on. */
  link: string;
  markets: MarketRun[];
  photoTimes: number[];
}

function buildApp(): void {
  const built = spawnSync(join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
    cwd: root,
  });
  if (built.status !== 0) throw new Error("the build failed");
}

/** The service on a fresh data folder holding `vehicles` on offer (the demo's, and more). */
async function marketService(work: string, vehicles: number): Promise<RunningService> {
  const dataDir = join(work, `data-${vehicles}`);
  if (vehicles > DEMO_OFFERED)
    prepareMarket(dataDir, benchDealers(50), vehicles - DEMO_OFFERED, { photos: true });
  return startService({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    uploadLimitMb: 40,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    distDir: join(root, "dist"),
    log: () => {},
  });
}

/**
 * The market's reply to the dealer, asked straight of the service (so its first build is done
 * before any start): its records and its bytes as sent with brotli.
 */
function marketReply(service: RunningService): Promise<{ records: number; bytes: number }> {
  const body = writeBody(["prefixText", "strfilter", "strsort"], {
    prefixText: DEALER,
    strfilter: "0",
    strsort: "0",
  });
  return new Promise((resolvePromise, reject) => {
    const req = request(
      `${service.url}/runurl.aspx/loadmarketstock`,
      {
        method: "POST",
        headers: {
          "Content-Type": "application/json; charset=utf-8",
          "Accept-Encoding": "br",
          Cookie: openSession(service.store, DEALER),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.once("end", () => {
          const sent = Buffer.concat(chunks);
          const text = (
            res.headers["content-encoding"] === "br" ? brotliDecompressSync(sent) : sent
          ).toString();
          if (res.statusCode !== 200) return reject(new Error(`the market answered HTTP ${res.statusCode}`));
          resolvePromise({ records: text.split("<Stocklead>").length - 1, bytes: sent.length });
        });
      },
    );
    req.once("error", reject);
    req.end(body);
  });
}

/** Cold and warm starts on `link`, `ROUNDS` of each, at CPU `cpu`; traces of the first round. */
async function startsOn(
  browser: Browser,
  service: RunningService,
  link: SlowLink,
  cpu: number,
  title: string,
): Promise<Starts> {
  const starts: Starts = { cold: [], warm: [], coldPhoto: [], warmPhoto: [], warmKept: [] };
  for (let round = 0; round < ROUNDS; round++) {
    // Each start on connections of its own: the phone's earlier ones are gone.
    link.dropConnections();
    const context = await signedInContext(browser, link.url, openSession(service.store, DEALER));
    const page = await context.newPage();
    await slowCpu(context, page, cpu);
    let opened = link.connections();
    starts.cold.push(await toFirstCard(page, link.url, false));
    starts.coldPhoto.push(await toFirstPhoto(page));
    if (round === 0)
      printTrace(`${title}, cold start, ${link.connections() - opened} connections`, await traceOf(page));
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Once the worker controls the page, a start takes the app's files from it.
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 120_000,
    });
    link.dropConnections();
    opened = link.connections();
    starts.warm.push(await toFirstCard(page, link.url, true));
    starts.warmPhoto.push(await toFirstPhoto(page));
    if (round === 0)
      printTrace(`${title}, warm start, ${link.connections() - opened} connections`, await traceOf(page));
    starts.warmKept.push(await toFirstCard(page, link.url, true));
    await context.close();
  }
  return starts;
}

const line = (vehicles: number, cpu: string, starts: Starts) =>
  `market ${vehicles} vehicles${cpu === "1x" ? "" : `, CPU ${cpu}`}: cold ${s(median(starts.cold))}, warm ${s(median(starts.warm))}`;

export async function runSlow3gBench(
  options: { build?: boolean; startsOnly?: boolean } = {},
): Promise<Slow3gResult> {
  if (options.build || !existsSync(join(root, "dist/index.html"))) buildApp();
  const work = mkdtempSync(join(tmpdir(), "quellamo-slow3g-"));
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu"],
  });
  const markets: MarketRun[] = [];
  let linkText = "";
  try {
    for (const vehicles of MARKET_SIZES) {
      const service = await marketService(work, vehicles);
      const link = await startSlowLink({ host: "127.0.0.1", port: service.port });
      linkText = link.describe();
      try {
        const reply = await marketReply(service);
        console.log(
          `  ${vehicles} vehicles on offer: the market's reply holds ${reply.records} records, ${(reply.bytes / 1024).toFixed(1)} KB brotli`,
        );
        const starts: Record<string, Starts> = {};
        for (const cpu of CPU_RATES)
          starts[`${cpu}x`] = await startsOn(
            browser,
            service,
            link,
            cpu,
            `${vehicles} vehicles, CPU ${cpu}x`,
          );
        markets.push({ vehicles, records: reply.records, replyBytes: reply.bytes, starts });
      } finally {
        await link.close();
        await service.close();
      }
    }
    console.log(`  the link: ${linkText}; phone viewport; medians of ${ROUNDS}`);
    for (const market of markets)
      for (const [cpu, starts] of Object.entries(market.starts)) {
        console.log(`  ${line(market.vehicles, cpu, starts)}`);
        console.log(
          `    rounds: cold ${starts.cold.map(s).join(", ")}; warm ${starts.warm.map(s).join(", ")}; ` +
            `first photo loaded: cold ${s(median(starts.coldPhoto))}, warm ${s(median(starts.warmPhoto))}; ` +
            `warm again at once on the connections left open (beside the photos the start before still loads): ${s(median(starts.warmKept))}`,
        );
      }
    if (options.startsOnly) return { link: linkText, markets, photoTimes: [] };
    const photoTimes = await photoUpload(browser, work);
    return { link: linkText, markets, photoTimes };
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/** One 12-megapixel photo from the dealer's pick to its thumbnail marked sent, on the demo market. */
async function photoUpload(browser: Browser, work: string): Promise<number[]> {
  const service = await marketService(work, DEMO_OFFERED);
  try {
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
      `  one 12-megapixel photo (${(photo.length / 1024 / 1024).toFixed(2)} MB), pick to uploaded on Chromium's slow-3G throttling: ${s(median(photoTimes))} (${photoTimes.map(s).join(", ")}, median of ${PHOTO_ROUNDS})`,
    );
    return photoTimes;
  } finally {
    await service.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = await runSlow3gBench({ build: true, startsOnly: process.argv.includes("--starts") });
  console.log("  goals:");
  for (const line of goalLines(startGoals(result))) console.log(line);
}
