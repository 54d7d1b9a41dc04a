// @ts-nocheck
// List fill: how long the stock screen takes from the arrival of a reply of 2,000 `Stocklead`
// records, and of 7,500 in a 5 MB reply, to its first screenful drawn and to every card in its
// list drawn, against a tight floor in the same run: one plain build of the very elements the
// app's cards are (see FLOOR_BUILD), drawn at once. Both are timed to the frame after the cards
// went in (drawn), and reported as ratios to the floor's; also the longest task from the reply
// to the drawn frame (long tasks observed in the page), the JS heap after the fill, and the
// frames of a scroll through the 7,500 cards. Medians of BENCH_ROUNDS (5).
// Runs alone: `npx tsx bench/list-fill.ts`.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { FILL_GOALS, fillGoals, goalLines } from "./goals";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "out", "list-fill");
const RECORDS = 2000;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const BIG_RECORDS = 7500;
const BIG_BYTES = 5 * 1024 * 1024;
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
    if (path === "/floor.html") {
      res.writeHead(200, { "Content-Type": TYPES[".html"] as string }).end(FLOOR_PAGE);
      return;
    }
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
  /** From the reply's arrival to the frame after the last card went in. */
  paint: number;
  /** The floor's: to its last card in the list, before any style or layout. */
  built?: number;
  elements: number;
  heap: number;
  /** Cards' markup, their pictures' boxes emptied, to check the floor builds the same. */
  samples: string[];
  /** The stock screen's: its first screenful drawn, and its longest task (0: none over 50 ms). */
  first?: number;
  longest?: number;
}

/** Cards whose markup the floor must match: the first screenful's, one liked, one sold, and deep ones. */
const SAMPLED = [0, 1, 2, 4, 6, 9, 13, 34, 999];

// In the page: the sampled cards of #mylist as markup, without what is drawn only near the
// screen (the `is-near` mark, the picture in its box).
const SAMPLES = `((indices) => {
  const cards = document.getElementById("mylist").children;
  return indices.filter((i) => i < cards.length).map((i) => {
    const card = cards[i].cloneNode(true);
    card.classList.remove("is-near");
    for (const box of card.querySelectorAll(".card-picture")) box.replaceChildren();
    return card.outerHTML;
  });
})`;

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
      paint: w.__painted - entry.responseEnd,
      first: w.__firstPainted - entry.responseEnd,
      longest: Math.max(0, ...during.map(([, length]) => length)),
      elements: list.querySelectorAll("*").length,
    };
  });
  const samples = (await page.evaluate(`${SAMPLES}(${JSON.stringify(SAMPLED)})`)) as string[];
  const heap = await heapAfterGc(page);
  await context.close();
  return { ...timing, heap, samples };
}

// The floor: what any build of these cards must do, and no more. The reply's text is read once
// with JSON.parse, its records found with indexOf (no XML parser, no element per field), and
// every card is built with plain DOM calls as the elements the stock screen's cards are (the
// card's link, picture box, title, data lines, reference and place, heart, share, age line and
// its two buttons: src/leads/card/CardUpper.tsx, CardAge.tsx, controls.ts, lists.ts), the
// first screenful's pictures in their boxes as the app draws them, all in one fragment put in
// the list at once. Nothing is skipped: no content-visibility, every card laid out and painted
// (on a page without the app's styles, FLOOR_PAGE). Each run checks the floor's markup against
// the app's cards (SAMPLED) and stops if they differ.
const FLOOR_BUILD = (text: string, firstScreenful: number, eagerPictures: number): number => {
  const textOf = (value: string) =>
    value.indexOf("&") < 0
      ? value
      : value.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi, (_, name: string) => {
          const named: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
          if (name[0] !== "#") return named[name.toLowerCase()] ?? "";
          return String.fromCodePoint(
            name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1)),
          );
        });
  const d = (JSON.parse(text) as { d: string }).d;
  const element = (tag: string, className: string, content?: string) => {
    const e = document.createElement(tag);
    if (className) e.className = className;
    if (content !== undefined) e.textContent = content;
    return e;
  };
  const button = (className: string, content?: string) => {
    const b = document.createElement("button");
    b.type = "button";
    b.className = className;
    if (content !== undefined) b.textContent = content;
    return b;
  };
  const OPEN = "<Stocklead>";
  const CLOSE = "</Stocklead>";
  let count = 0;
  for (let at = d.indexOf(OPEN); at >= 0; at = d.indexOf(OPEN, at + OPEN.length)) count++;
  const total = String(count);
  const fragment = document.createDocumentFragment();
  let at = d.indexOf(OPEN);
  for (let i = 0; at >= 0; i++) {
    const end = d.indexOf(CLOSE, at);
    const field = (name: string) => {
      const open = d.indexOf(`<${name}>`, at);
      if (open < 0 || open > end) return "";
      const from = open + name.length + 2;
      return textOf(d.slice(from, d.indexOf(`</${name}>`, from)));
    };
    const ref = field("stockid");
    const li = element("li", "lead-card");
    const liid = field("liid");
    if (liid) li.id = liid;
    li.setAttribute("aria-posinset", String(i + 1));
    li.setAttribute("aria-setsize", total);
    const link = element("a", "card-link has-picture");
    link.setAttribute("href", `#/detail?&id=${ref}`);
    const box = element("span", "picture picture-4-3 card-picture");
    if (i < firstScreenful) {
      const img = document.createElement("img");
      img.alt = "";
      img.decoding = "async";
      if (i < eagerPictures) {
        img.loading = "eager";
        img.setAttribute("fetchpriority", "high");
      } else img.loading = "lazy";
      img.src = field("largeimage");
      box.append(img);
    }
    const words = element("span", "card-text");
    const title = element("span", "card-title");
    title.append(field("brand"), element("span", "card-arrow", "->"), field("model"));
    const km = field("km");
    words.append(
      title,
      element(
        "span",
        "card-line ico ico-gauge",
        /(^|[^a-z])(km|kms|kilomet(er|re)s?)\.?\s*$/i.test(km) ? km : `${km} KM`,
      ),
      element("span", "card-line ico ico-calendar", `Year ${field("Model_Year")}`),
    );
    const color = field("color");
    if (color !== "") words.append(element("span", "card-line ico ico-palette", color));
    const refLine = element("span", "card-line card-ref", "Ref: ");
    refLine.append(element("b", "", ref));
    words.append(refLine, element("span", "card-line card-place", field("location")));
    link.append(box, words);
    const liked = field("likeclass") === "1";
    const heart = button(
      liked ? "card-heart is-liked ico ico-heart-filled" : "card-heart card-like ico ico-heart",
    );
    heart.setAttribute("aria-label", liked ? "Liked" : "Like");
    const heartId = field(liked ? "heartmark" : "heart");
    if (heartId) heart.id = heartId;
    if (liked) heart.setAttribute("aria-disabled", "true");
    const share = button("card-share ico ico-share");
    share.setAttribute("aria-label", "Share");
    const age = element("div", "card-age");
    age.append(
      element("span", "card-added ico ico-clock", `Added Vehicle ${field("added")} ago`),
      element("span", "card-likes", `${field("likes")} Likes`),
    );
    const sold = field("intclass") === "1";
    const int = button(sold ? "card-btn is-marked" : "card-btn card-int", sold ? "SOLD" : "Mark as Sold");
    const intId = field(sold ? "btintmark" : "btint");
    if (intId) int.id = intId;
    if (sold) int.setAttribute("aria-disabled", "true");
    const second = button("card-btn card-not", "Remove");
    const notId = field("btnotint");
    if (notId) second.id = notId;
    li.append(link, heart, share, age, int, second);
    fragment.append(li);
    at = d.indexOf(OPEN, end);
  }
  (document.getElementById("mylist") as HTMLElement).replaceChildren(fragment);
  return count;
};

/**
 * The floor's page: the list alone, its items blocks with no marker to draw (as the cards
 * are), with none of the app's styles: the least a browser lays out and paints for these
 * elements, every one of them.
 */
const FLOOR_PAGE = `<!doctype html><html lang="en"><head>
<style>#mylist { margin: 0; padding: 0; } #mylist > li { display: block; }</style>
</head><body><ul id="mylist" class="card-list"></ul></body></html>`;

/** The first screenful as the app counts it on this viewport (fill.ts), and its eager pictures. */
const FIRST_SCREENFUL = Math.ceil((2 * 844) / 180);
const EAGER_PICTURES = 2;

async function floorRound(browser: Browser, url: string, body: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${url}/floor.html`);
  const timing = (await page.evaluate(
    `new Promise((resolve) => {
      // The build's source as this bench was compiled: a compiler may name its inner functions.
      const __name = (f) => f;
      const build = ${FLOOR_BUILD.toString()};
      const text = ${JSON.stringify(body)};
      const start = performance.now();
      build(text, ${FIRST_SCREENFUL}, ${EAGER_PICTURES});
      const built = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => resolve({
        built,
        paint: performance.now() - start,
        elements: document.getElementById("mylist").querySelectorAll("*").length,
      }), 0));
    })`,
  )) as { paint: number; elements: number; built: number };
  const samples = (await page.evaluate(`${SAMPLES}(${JSON.stringify(SAMPLED)})`)) as string[];
  const heap = await heapAfterGc(page);
  await context.close();
  return { ...timing, heap, samples };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;

/** Stops the bench when the floor's cards are not the app's: the ratios would mean nothing. */
function checkSameCards(app: Round, floor: Round): void {
  if (app.elements !== floor.elements)
    throw new Error(`the floor builds ${floor.elements} elements, the app's list holds ${app.elements}`);
  app.samples.forEach((card, i) => {
    if (card !== floor.samples[i])
      throw new Error(
        `the floor's card ${SAMPLED[i]} differs from the app's:\n  app:   ${card}\n  floor: ${floor.samples[i]}`,
      );
  });
}

/** One side-by-side run of the stock screen and the floor on one reply. */
async function compare(
  browser: Browser,
  url: string,
  count: number,
  body: string,
  rounds: number,
): Promise<FillResult> {
  // One warm-up of each, its cards checked alike, then rounds side by side.
  const warmApp = await appRound(browser, url, body, count);
  checkSameCards(warmApp, await floorRound(browser, url, body));
  const app: Round[] = [];
  const floor: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    app.push(await appRound(browser, url, body, count));
    floor.push(await floorRound(browser, url, body));
  }
  const floorPaint = median(floor.map((r) => r.paint));
  const appPaint = median(app.map((r) => r.paint));
  const first = median(app.map((r) => r.first ?? 0));
  const worst = Math.max(...app.map((r) => r.longest ?? 0));
  console.log(
    `  ${count} records in a ${mb(body.length)} reply, ${warmApp.elements} elements in the list, median of ${rounds} rounds`,
  );
  const floorBuilt = median(floor.map((r) => r.built ?? 0));
  console.log(
    `  floor (one plain build, nothing skipped): all drawn ${ms(floorPaint)}, of which built ${ms(floorBuilt)} ` +
      `(every card in the list, before style and layout); JS heap after ${mb(median(floor.map((r) => r.heap)))}`,
  );
  console.log(
    `  stock screen: first screenful drawn ${ms(first)} (${(first / floorPaint).toFixed(2)}x the floor's all drawn), ` +
      `all drawn ${ms(appPaint)} (${(appPaint / floorPaint).toFixed(2)}x); to the floor's build alone ` +
      `${(first / floorBuilt).toFixed(2)}x and ${(appPaint / floorBuilt).toFixed(2)}x; JS heap after ${mb(median(app.map((r) => r.heap)))}`,
  );
  console.log(
    `  longest task from the reply to the drawn frame, worst round: ${worst === 0 ? "none over 50 ms" : ms(worst)}`,
  );
  return {
    count,
    floorMs: floorPaint,
    firstMs: first,
    drawnMs: appPaint,
    firstRatio: first / floorPaint,
    drawnRatio: appPaint / floorPaint,
    longestMs: worst,
  };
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

/** One list's figures, in ms from the reply's arrival, and as ratios to the floor's all drawn. */
export interface FillResult {
  count: number;
  floorMs: number;
  firstMs: number;
  drawnMs: number;
  firstRatio: number;
  drawnRatio: number;
  /** The longest task, worst round; 0: none over 50 ms. */
  longestMs: number;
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
      await compare(browser, url, RECORDS, stockReply(), ROUNDS),
      await compare(browser, url, BIG_RECORDS, bigReply, ROUNDS),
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
  runListFillBench().then(
    (results) => {
      console.log(`  goals (${FILL_GOALS.sizes.join(" and ")} cards):`);
      for (const line of goalLines(fillGoals(results))) console.log(line);
    },
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
