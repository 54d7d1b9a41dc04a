// List fill: how long the stock screen takes from the arrival of a reply of 2,000 `Stocklead`
// records to the last card in its list, against a floor that only parses the same reply
// with DOMParser and builds the same number of plain elements by hand, in the same run.
// Both are timed to two points: filled (the list holds every card, before any style or
// layout) and drawn (the frame after that has been drawn), and the goal is judged at drawn,
// where the page's style and layout count on both sides. Also, for the stock screen, the
// time to its first screenful drawn, the longest task from the reply to the drawn frame, and
// the JS heap after the fill; then all of it again for 7,500 records in a 5 MB reply, and the
// frames of a scroll through those.
// Runs alone: `npx tsx bench/list-fill.ts`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "out", "list-fill");
const RECORDS = 2000;
const ROUNDS = 9;
const BIG_RECORDS = 7500;
const BIG_BYTES = 5 * 1024 * 1024;
const BIG_ROUNDS = 5;
const DEALER = "9876543210";

// A 1x1 grey PNG, so the cards' pictures load something real.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+P9/PQAJYgN4VwNGWwAAAABJRU5ErkJggg==",
  "base64",
);

const escapeXml = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

const BRANDS = ["Maruti Suzuki", "Hyundai", "Honda", "Tata", "Mahindra", "Toyota", "Kia", "Renault"];
const COLORS = ["White", "Silver", "Grey", "Red", "Blue", "Black"];

/**
 * The reply body: `{"d": <list document of 2,000 stock records>}`, as the marketplace writes it;
 * given `bytes`, each record carries remarks long enough for the reply to reach that size.
 */
export function stockReply(count = RECORDS, bytes = 0): string {
  const plain = bytes > 0 ? stockReply(count).length : 0;
  const remarks =
    bytes > plain
      ? "Single owner, full service history. ".repeat(99).slice(0, Math.ceil((bytes - plain) / count) - 19)
      : "";
  const records: string[] = [];
  for (let i = 1; i <= count; i++) {
    const stem = `k${i}`;
    const ref = `QS${100000 + i}`;
    const fields: Record<string, string> = {
      liid: `${stem}li`,
      stockid: ref,
      largeimage: `/photos/${ref}.png`,
      likeclass: i % 7 === 0 ? "1" : "0",
      heartmark: `${ref}heartmark`,
      heart: `${ref}heart`,
      brand: BRANDS[i % BRANDS.length] as string,
      model: `Model ${i % 40}`,
      km: String(10000 + ((i * 7919) % 150000)),
      Model_Year: String(2005 + (i % 17)),
      color: COLORS[i % COLORS.length] as string,
      location: i % 2 ? "Delhi" : "Mumbai",
      added: `${1 + (i % 23)} hours`,
      likes: String(i % 31),
      intclass: i % 5 === 0 ? "1" : "0",
      btintmark: `${stem}intmark`,
      btint: `${stem}int`,
      btnotint: `${stem}not`,
      btconfirm: `${stem}confirm`,
      ...(remarks ? { remarks } : {}),
    };
    const inner = Object.entries(fields)
      .map(([name, value]) => `<${name}>${escapeXml(value)}</${name}>`)
      .join("");
    records.push(`<Stocklead>${inner}</Stocklead>`);
  }
  return JSON.stringify({ d: `<NewDataSet>${records.join("")}</NewDataSet>` });
}

function build(): void {
  const vite = join(root, "node_modules", ".bin", "vite");
  // Its own output folder, so the bench never disturbs dist/ that the service and tests use.
  const built = spawnSync(
    vite,
    ["build", "--outDir", join(outDir, "dist"), "--emptyOutDir", "--logLevel", "error"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, MAINBASE: "", WWWBASE: "", BETABASE: "" },
    },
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
  ".ico": "image/x-icon",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
};

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? "/").split("?")[0] as string);
    if (path.startsWith("/photos/")) {
      res.writeHead(200, { "Content-Type": "image/png" }).end(PIXEL);
      return;
    }
    const file = normalize(join(dir, path === "/" ? "index.html" : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

// In the page before the app starts: note when #mylist first holds cards and when it holds
// all of them, each with the frame after it drawn, and every task over 50 ms. A string, so
// the page gets it exactly as written here.
export const WATCH = (count: number) => `
  (() => {
    window.__tasks = [];
    new PerformanceObserver((found) => {
      for (const task of found.getEntries()) window.__tasks.push([task.startTime, task.duration]);
    }).observe({ type: "longtask", buffered: true });
    const watchList = (list) => {
      const observer = new MutationObserver(() => {
        if (window.__first === undefined && list.childElementCount > 0) {
          window.__first = performance.now();
          // The first task after the frame's drawing: of the highest priority, so no work the
          // page queued for after the frame (the rest of the fill, keeping the reply) counts.
          requestAnimationFrame(() => {
            const stamp = () => { window.__firstPainted = performance.now(); };
            if (window.scheduler?.postTask) {
              window.scheduler.postTask(stamp, { priority: "user-blocking" });
              return;
            }
            const channel = new MessageChannel();
            channel.port1.onmessage = stamp;
            channel.port2.postMessage(null);
          });
        }
        if (list.childElementCount < ${count}) return;
        window.__filled = performance.now();
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => { window.__painted = performance.now(); }, 0));
      });
      observer.observe(list, { childList: true });
    };
    const find = new MutationObserver(() => {
      const list = document.getElementById("mylist");
      if (!list) return;
      find.disconnect();
      watchList(list);
    });
    document.addEventListener("DOMContentLoaded", () =>
      find.observe(document.body, { childList: true, subtree: true }));
  })();
`;

interface Round {
  fill: number;
  paint: number;
  elements: number;
  heap: number;
  /** The stock screen's: its first screenful drawn, and its longest task (0: none over 50 ms). */
  first?: number;
  longest?: number;
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return usedSize;
}

async function appRound(browser: Browser, url: string, body: string, count: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((id) => window.localStorage.setItem("quellamo", id), DEALER);
  await context.addInitScript({ content: WATCH(count) });
  const page = await context.newPage();
  // The request goes out as the screen opens, before its code has loaded; the reply is held
  // until the screen is up, so the time measured is the screen's work on it, as on the floor.
  await page.route("**/runurl.aspx/getdealerstockleads", async (route) => {
    await page.waitForSelector("#mylist", { state: "attached" });
    await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body });
  });
  await page.goto(`${url}/#/stock`);
  await page.waitForFunction(
    () => (window as unknown as { __painted?: number }).__painted !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  await page.waitForFunction(
    () => (window as unknown as { __firstPainted?: number }).__firstPainted !== undefined,
  );
  const timing = await page.evaluate(() => {
    const w = window as unknown as {
      __filled: number;
      __painted: number;
      __firstPainted: number;
      __tasks: Array<[number, number]>;
    };
    const entry = performance
      .getEntriesByType("resource")
      .find((e) => e.name.includes("getdealerstockleads")) as PerformanceResourceTiming | undefined;
    if (!entry) throw new Error("no timing for the stock request");
    const list = document.getElementById("mylist") as HTMLElement;
    const during = w.__tasks.filter(
      ([start, length]) => start + length > entry.responseEnd && start < w.__painted,
    );
    return {
      fill: w.__filled - entry.responseEnd,
      paint: w.__painted - entry.responseEnd,
      first: w.__firstPainted - entry.responseEnd,
      longest: Math.max(0, ...during.map(([, length]) => length)),
      elements: list.querySelectorAll("*").length,
    };
  });
  const heap = await heapAfterGc(page);
  await context.close();
  return { ...timing, heap };
}

// The floor's items are styled as cheaply as the cards (card.css): they skip rendering off
// screen, without which the floor's drawn time is mostly the layout of 2,000 items that the
// stock screen never lays out, and they are blocks, with no list marker to style each.
const FLOOR_PAGE = `<!doctype html>
<style>#mylist > li { display: block; content-visibility: auto; contain-intrinsic-size: auto 236px; }</style>
<ul id="mylist"></ul>`;

/** The floor: the same reply parsed with DOMParser and the same number of elements built by hand. */
async function floorRound(browser: Browser, body: string, count: number, elements: number): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent(FLOOR_PAGE);
  const timing = await page.evaluate(
    ({ text, count, total }) =>
      new Promise<{ fill: number; paint: number; elements: number }>((resolve) => {
        const perCard = Math.max(1, Math.round(total / count));
        const start = performance.now();
        const d = (JSON.parse(text) as { d: string }).d;
        const doc = new DOMParser().parseFromString(d, "text/xml");
        const records = doc.getElementsByTagName("Stocklead");
        const fragment = document.createDocumentFragment();
        for (let i = 0; i < records.length; i++) {
          const fields = (records[i] as Element).children;
          const li = document.createElement("li");
          for (let j = 1; j < perCard; j++) {
            const span = document.createElement("span");
            span.textContent = (fields[j % fields.length] as Element).textContent;
            li.appendChild(span);
          }
          fragment.appendChild(li);
        }
        const list = document.getElementById("mylist") as HTMLElement;
        list.replaceChildren(fragment);
        const filled = performance.now();
        requestAnimationFrame(() =>
          setTimeout(
            () =>
              resolve({
                fill: filled - start,
                paint: performance.now() - start,
                elements: list.querySelectorAll("*").length,
              }),
            0,
          ),
        );
      }),
    { text: body, count, total: elements },
  );
  const heap = await heapAfterGc(page);
  await context.close();
  return { ...timing, heap };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

const longest = (rounds: Round[]) => {
  const worst = Math.max(...rounds.map((r) => r.longest ?? 0));
  return worst === 0 ? "none over 50 ms" : ms(worst);
};

/** One side-by-side run of the stock screen and the floor on one reply; the goals it is judged by. */
async function compare(
  browser: Browser,
  url: string,
  count: number,
  body: string,
  rounds: number,
  goals: { ratio?: number; firstMs: number; taskMs: number },
): Promise<FillResult> {
  // One warm-up of each, then rounds side by side.
  const warm = await appRound(browser, url, body, count);
  await floorRound(browser, body, count, warm.elements);
  const app: Round[] = [];
  const floor: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    app.push(await appRound(browser, url, body, count));
    floor.push(await floorRound(browser, body, count, warm.elements));
  }
  const appFill = median(app.map((r) => r.fill));
  const floorFill = median(floor.map((r) => r.fill));
  const appPaint = median(app.map((r) => r.paint));
  const floorPaint = median(floor.map((r) => r.paint));
  const first = median(app.map((r) => r.first ?? 0));
  const worst = Math.max(...app.map((r) => r.longest ?? 0));
  const ratio = appPaint / floorPaint;
  const verdict = (ok: boolean) => (ok ? "ok" : "OVER");
  console.log(
    `  ${count} records in a ${mb(body.length)} reply, ${warm.elements} elements in the list, median of ${rounds} rounds`,
  );
  console.log(
    `  stock screen: filled ${ms(appFill)}, drawn ${ms(appPaint)}, JS heap after ${mb(median(app.map((r) => r.heap)))}`,
  );
  console.log(
    `  floor:        filled ${ms(floorFill)}, drawn ${ms(floorPaint)}, JS heap after ${mb(median(floor.map((r) => r.heap)))}`,
  );
  console.log(
    `  ratio filled ${(appFill / floorFill).toFixed(2)}x, drawn ${ratio.toFixed(2)}x${
      goals.ratio ? ` (goal: drawn within ${goals.ratio}x) ${verdict(ratio <= goals.ratio)}` : ""
    }`,
  );
  console.log(
    `  first screenful drawn ${ms(first)} after the reply (goal: under ${goals.firstMs} ms) ${verdict(first < goals.firstMs)}`,
  );
  console.log(
    `  longest task from the reply to the drawn frame, worst round: ${longest(app)} (goal: none over ${goals.taskMs} ms) ${verdict(worst <= goals.taskMs)}`,
  );
  return { count, ratio, firstMs: first, longestMs: worst, goals };
}

// Scrolling deep in the list as a thumb does, 120 px a frame: the time between frames.
const SCROLL_FRAMES = `new Promise((resolve) => {
  const gaps = [];
  let last = performance.now();
  const step = () => {
    const now = performance.now();
    gaps.push(now - last);
    last = now;
    if (gaps.length > 60) return resolve(gaps.slice(1));
    window.scrollBy(0, 120);
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/** The stock screen holding `count` cards, scrolled through from far down: its frames' gaps. */
async function scrollRound(browser: Browser, url: string, body: string, count: number): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((id) => window.localStorage.setItem("quellamo", id), DEALER);
  const page = await context.newPage();
  await page.route("**/runurl.aspx/getdealerstockleads", (route) =>
    route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body }),
  );
  await page.goto(`${url}/#/stock`);
  await page.waitForFunction((n) => document.querySelectorAll("#mylist > li").length === n, count, {
    timeout: 60_000,
  });
  await page.evaluate("window.scrollTo(0, document.documentElement.scrollHeight / 2)");
  await page.evaluate("new Promise((resolve) => setTimeout(resolve, 500))");
  const gaps = (await page.evaluate(SCROLL_FRAMES)) as number[];
  await context.close();
  return gaps;
}

/** One list's figures against its goals, for the summary of `npm run bench`. */
export interface FillResult {
  count: number;
  /** Drawn, against the floor's drawn. */
  ratio: number;
  firstMs: number;
  /** 0: no task over 50 ms. */
  longestMs: number;
  goals: { ratio?: number; firstMs: number; taskMs: number };
}

export async function runListFillBench(): Promise<FillResult[]> {
  build();
  const server = await serve(join(outDir, "dist"));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  try {
    const bigReply = stockReply(BIG_RECORDS, BIG_BYTES);
    const results = [
      await compare(browser, url, RECORDS, stockReply(), ROUNDS, { ratio: 1.5, firstMs: 100, taskMs: 50 }),
      await compare(browser, url, BIG_RECORDS, bigReply, BIG_ROUNDS, {
        ratio: 1.3,
        firstMs: 300,
        taskMs: 50,
      }),
    ];
    const gaps = (await scrollRound(browser, url, bigReply, BIG_RECORDS)).sort((a, b) => a - b);
    console.log(
      `  scrolling the ${BIG_RECORDS} cards, 120 px a frame for 60 frames: median frame ${ms(median(gaps))}, worst ${ms(gaps.at(-1) ?? 0)}`,
    );
    return results;
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runListFillBench().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
