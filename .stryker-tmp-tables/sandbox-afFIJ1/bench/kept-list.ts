// @ts-nocheck
// Kept list: how long the stock screen takes, opened without a network, from the start of the
// page to 2,000 kept cards in its list and to the frame after that, beside the same opening
// with a network and the reply at hand; and the bytes kept on the phone for those cards.
// Runs alone: `npx tsx bench/kept-list.ts`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { stockReply, WATCH } from "./list-fill";

/**
 * Taken from this module's own URL, so the paths to vite and the output hold whatever folder the
 * command is started in.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "out", "kept-list");
/**
 * Feeds both `stockReply` and `WATCH`. The two must get the same count: with fewer cards in the
 * list than `WATCH` expects, `__painted` is never set and `opened` times out.
 */
const RECORDS = 2000;
const ROUNDS = 7;
const DEALER = "9876543210";
const STOCK = "**/runurl.aspx/getdealerstockleads";

/**
 * Blocks until vite ends. `status` is null when vite could not be started at all, so that case
 * throws as well as a failed build.
 */
function build(): void {
  const vite = join(root, "node_modules", ".bin", "vite");
  const built = spawnSync(
    vite,
    ["build", "--outDir", join(outDir, "dist"), "--emptyOutDir", "--logLevel", "error"],
    { cwd: root, stdio: "inherit", env: { ...process.env, MAINBASE: "", WWWBASE: "", BETABASE: "" } },
  );
  if (built.status !== 0 || !existsSync(join(outDir, "dist", "index.html")))
    throw new Error("vite build failed");
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

/**
 * Port 0 lets the system pick a free port; the caller reads the real one from `server.address()`
 * once the promise has resolved.
 */
function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] as string);
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Browsers refuse module scripts and service workers without a JavaScript type, so the `.js`
    // entry matters to more than form.
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Times of the opening just made, from the start of the page: all cards in the list, and drawn. */
async function opened(page: Page): Promise<{ fill: number; paint: number }> {
  // `WATCH` sets `__painted` last, after `__filled`, so waiting for it covers both. The marks come
  // from `performance.now()`, which counts from the page's own navigation, so nothing is
  // subtracted.
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __filled: number; __painted: number };
    return { fill: w.__filled, paint: w.__painted };
  });
}

/** Bytes kept for the lists, as the store counts them. */
const keptBytes = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open("quellamo-kept");
        req.onsuccess = () => {
          // An empty store sums to 0, which `waitForKept` reads as not kept yet.
          const all = req.result.transaction("about").objectStore("about").getAll();
          all.onsuccess = () =>
            resolve(all.result.reduce((sum: number, a: { bytes: number }) => sum + a.bytes, 0));
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
  );

/**
 * Keeping may go on after the cards are drawn, so this polls: up to 100 reads with 50 ms between
 * them, about 5 seconds plus the reads. A read that rejects counts as 0 and is tried again.
 */
async function waitForKept(page: Page): Promise<number> {
  for (let i = 0; i < 100; i++) {
    const bytes = await keptBytes(page).catch(() => 0);
    if (bytes > 0) return bytes;
    await page.waitForTimeout(50);
  }
  throw new Error("nothing was kept");
}

/**
 * Sorts a copy by number. Seven values give index 3, the true middle; an even count would give the
 * upper of the two middle ones.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
const ms = (n: number) => `${n.toFixed(0)} ms`;

/** Opens the stock screen in a page of its own, so no round pays for the last one's clean-up. */
async function openStock(
  context: BrowserContext,
  url: string,
): Promise<{ fill: number; paint: number; kept: boolean }> {
  // Pages of one context share local storage, IndexedDB and the service worker, so the kept cards
  // outlive each closed page.
  const page = await context.newPage();
  await page.goto(`${url}/#/stock`);
  const times = await opened(page);
  // `count()` does not wait, so the band is looked for only after `opened` has seen the cards
  // drawn.
  const kept = (await page.locator(".kept-band").count()) === 1;
  await page.close();
  return { ...times, kept };
}

/**
 * The order matters: fill the store and let the worker take control, time the online rounds, and
 * only then cut the network for the offline ones.
 */
async function session(context: BrowserContext, url: string, body: string) {
  // Init scripts run before the page's own on every load in this context, reloads included, so
  // each opening gets the dealer id and fresh marks.
  await context.addInitScript((id) => window.localStorage.setItem("quellamo", id), DEALER);
  await context.addInitScript({ content: WATCH(RECORDS) });
  await context.route(STOCK, (route) =>
    route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }),
  );
  const page = await context.newPage();
  await page.goto(`${url}/#/stock`);
  await opened(page);
  // The worker keeps the app's own files once it controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before its worker was active is normally not controlled by it; the reload goes
  // through the worker.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await opened(page);
  const bytes = await waitForKept(page);
  await page.close();
  const online: Array<{ fill: number; paint: number }> = [];
  for (let i = 0; i < ROUNDS; i++) online.push(await openStock(context, url));
  // A routed request is answered by Playwright itself, without the network, so the route must go
  // or the offline rounds would still get the reply.
  await context.unroute(STOCK);
  await context.setOffline(true);
  const offline: Array<{ fill: number; paint: number }> = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = await openStock(context, url);
    // Proves the round showed kept cards; the online rounds carry `kept` too, but it is not
    // checked there.
    if (!round.kept) throw new Error("the kept cards came without the band");
    offline.push(round);
  }
  return { online, offline, bytes };
}

export async function runKeptListBench(): Promise<void> {
  build();
  const server = await serve(join(outDir, "dist"));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const body = stockReply(RECORDS);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { online, offline, bytes } = await session(context, url, body);
    await context.close();
    // The list document without its JSON wrapping and escapes, measured below in UTF-8 bytes to
    // set beside the kept size.
    const d = (JSON.parse(body) as { d: string }).d;
    console.log(`  ${RECORDS} stock cards, median of ${ROUNDS} openings, from the start of the page`);
    console.log(
      `  offline, kept cards: filled ${ms(median(offline.map((r) => r.fill)))}, drawn ${ms(median(offline.map((r) => r.paint)))}`,
    );
    console.log(
      `  online, reply at hand: filled ${ms(median(online.map((r) => r.fill)))}, drawn ${ms(median(online.map((r) => r.paint)))}`,
    );
    console.log(
      `  kept for them: ${bytes.toLocaleString("en")} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB of the 5 MB; the reply's d is ${Buffer.byteLength(d).toLocaleString("en")} bytes)`,
    );
  } finally {
    // Runs after a failed round too. The browser goes first, as its open connections could hold up
    // the server's close.
    await browser.close();
    server.close();
  }
}

// True only when this module is the script that was started, so importing `runKeptListBench`
// elsewhere runs nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runKeptListBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
