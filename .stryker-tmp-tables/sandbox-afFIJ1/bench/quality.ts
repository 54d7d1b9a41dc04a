// @ts-nocheck
// Quality budgets of the built app, served by the local service and opened in headless
// Chromium as a phone: Lighthouse mobile scores (performance, accessibility, best practices)
// on `options`, `dashboard`, `market`, and `stock` holding 2,000 cards; axe-core on every screen (serious and critical
// findings listed); what the start screen transfers before its first paint, gzip; and the
// time to the start screen's first paint with the CPU slowed down 4×.
//   npx tsx bench/quality.ts        (builds the app first)
//   QUALITY_URL=http://host:port npx tsx bench/quality.ts   (measures a service already running)
//   QUALITY_NO_LIGHTHOUSE=1 ...     (leaves Lighthouse out, for a quick look at the rest)
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer as createHttpServer, request as httpRequest, type Server } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, devices, type Page } from "playwright-core";
import { acceptedEncoding, encode } from "../server/encoding";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { login } from "../src/account/methods";
import { SCREEN_NAMES, type ScreenName } from "../src/screenNames";
import { writeBody } from "../src/service/body";
import { stockReply } from "./list-fill";

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "bench", "out");
const chromePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const phone = devices["Pixel 7"];

/** Screens a dealer reaches before signing in; every other one is opened signed in. */
const SIGNED_OUT: readonly ScreenName[] = ["options", "login", "reg", "request"];
const LIGHTHOUSE_SCREENS: readonly ScreenName[] = ["options", "dashboard", "market", "stock"];
/** Lighthouse opens `stock` holding this many cards, as a dealer with a big yard sees it. */
const STOCK_CARDS = 2000;
const FIRST_SCREEN_BUDGET = 30 * 1024;
const PAINT_RUNS = 5;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

export interface LighthouseScores {
  screen: ScreenName;
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Audits below full marks that weigh in a category, for whoever fixes them. */
  shortfalls: string[];
}

export interface QualityResult {
  lighthouse: LighthouseScores[] | null;
  /** `elements`: how much of the screen was there when checked (a blank screen checks clean). */
  axe: Array<{
    screen: ScreenName;
    address: string;
    elements: number;
    findings: AxeFinding[];
    small: string[];
  }>;
  firstScreen: { files: string[]; transferred: number; gzip: number; fetchedAhead: string[] };
  firstPaintMs: number[];
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** The local service in its own process (as `npm start` runs it), on a fresh data folder. */
async function startService(): Promise<{ url: string; stop: () => void }> {
  const dataDir = mkdtempSync(join(tmpdir(), "quality-data-"));
  const port = await freePort();
  const child: ChildProcess = spawn(join(root, "node_modules/.bin/tsx"), ["server/start.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATA_DIR: dataDir, TEST_HOOKS: "" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = () => {
    child.kill("SIGTERM");
    rmSync(dataDir, { recursive: true, force: true });
  };
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error("the local service stopped at start");
    const up = await fetch(`${url}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (up) return { url, stop };
    await new Promise((r) => setTimeout(r, 250));
  }
  stop();
  throw new Error("the local service did not answer within 120 s");
}

// A 1x1 grey PNG for the long stock list's photos.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mN8+P9/PQAJYgN4VwNGWwAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * The local service behind a front that answers the stock list with `STOCK_CARDS` records
 * (and their photos); every other request goes through to the service unchanged.
 */
async function longStockFront(serviceUrl: string): Promise<{ url: string; server: Server }> {
  const target = new URL(serviceUrl);
  // Compressed as the service compresses its replies.
  const plain = Buffer.from(stockReply(STOCK_CARDS));
  const replies = { br: encode(plain, "br"), gzip: encode(plain, "gzip") };
  const server = createHttpServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0] as string;
    if (path.endsWith("/runurl.aspx/getdealerstockleads")) {
      req.resume();
      const encoding = acceptedEncoding(req.headers["accept-encoding"]);
      res
        .writeHead(200, {
          "Content-Type": "application/json; charset=utf-8",
          Vary: "Accept-Encoding",
          ...(encoding ? { "Content-Encoding": encoding } : {}),
        })
        .end(encoding ? replies[encoding] : plain);
      return;
    }
    if (path.startsWith("/photos/")) {
      res.writeHead(200, { "Content-Type": "image/png", "Cache-Control": "max-age=3600" }).end(PIXEL);
      return;
    }
    const forward = httpRequest(
      { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on("error", () => res.writeHead(502).end());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
  return { url: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server };
}

/** The demo dealer's sign-in as the app sends it (the service started here has the default password). */
const DEMO_SIGN_IN = writeBody(
  login.keys,
  {
    strusername: DEMO.username,
    strpassword: process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    strmobile: DEMO.mobile,
    strotp: "",
    regid: "bench-registration",
  },
  { blankBeforeLast: login.blankBeforeLast },
);

/**
 * Signs the demo dealer in through the wire's `login` from a page of the service's origin, so
 * the browser keeps his session's cookie, as after his sign-in in the app.
 */
async function signInOn(page: Page, url: string): Promise<void> {
  if (!page.url().startsWith(url)) await page.goto(`${url}/robots.txt`);
  const d = await page.evaluate(
    async ([body, type]) => {
      const res = await fetch("/runurl.aspx/login", {
        method: "POST",
        headers: { "Content-Type": type },
        body,
      });
      return ((await res.json()) as { d?: unknown }).d;
    },
    [DEMO_SIGN_IN, "application/json; charset=utf-8"] as const,
  );
  if (d !== "3") throw new Error(`the demo dealer's sign-in answered ${JSON.stringify(d)}`);
}

/** A phone context; signed in, the store holds the demo dealer and a registration id, and it his session. */
async function phoneContext(browser: Browser, url: string, signedIn: boolean): Promise<BrowserContext> {
  // axe is put into each page as a script, which the app's own script policy would refuse.
  const context = await browser.newContext({ ...phone, serviceWorkers: "block", bypassCSP: true });
  const store: Record<string, string> = { quellamoregid: "bench-registration" };
  if (signedIn) store.quellamo = DEMO.mobile;
  await context.addInitScript(
    ({ origin, values }) => {
      if (location.origin !== origin) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    },
    { origin: url, values: store },
  );
  if (signedIn) {
    const page = await context.newPage();
    await signInOn(page, url);
    await page.close();
  }
  return context;
}

/** The first vehicle the market lists, so `detail` and `images` open on a real one. */
async function aVehicleAddress(browser: Browser, url: string): Promise<string> {
  const context = await phoneContext(browser, url, true);
  try {
    const page = await context.newPage();
    await page.goto(`${url}/#/market`);
    const link = page.locator('a[href*="#/detail?"]').first();
    await link.waitFor({ timeout: 15_000 });
    const href = (await link.getAttribute("href")) ?? "";
    return href.slice(href.indexOf("?"));
  } catch {
    return "?&id=1";
  } finally {
    await context.close();
  }
}

/** Besides each screen as it opens: the states that bring up parts of the shell it does not show. */
const OPENED_STATES: Array<{ screen: ScreenName; state: string; open: (page: Page) => Promise<void> }> = [
  {
    screen: "dashboard",
    state: "side menu open",
    open: (page) => page.getByRole("button", { name: "Menu" }).click(),
  },
  {
    screen: "options",
    state: "exit confirmation",
    open: (page) => page.getByRole("button", { name: "Exit" }).click(),
  },
];

async function axeFindings(page: Page): Promise<AxeFinding[]> {
  await page.addScriptTag({ path: join(root, "node_modules/axe-core/axe.min.js") });
  const { violations } = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<unknown> } }).axe;
    return (await axe.run(document)) as {
      violations: Array<{
        id: string;
        impact: string | null;
        help: string;
        nodes: Array<{ target: unknown[] }>;
      }>;
    };
  });
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      help: v.help,
      targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(" ")),
    }));
}

/** Controls a finger hits less surely: visible targets under 44 × 44 CSS pixels (a field's label counts). */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const selector =
      "a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [tabindex]:not([tabindex='-1'])";
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest("[inert], [aria-hidden='true']") || !element.checkVisibility()) continue;
      const boxes = [element, ...((element as HTMLInputElement).labels ?? [])].map((e) =>
        e.getBoundingClientRect(),
      );
      const width = Math.max(...boxes.map((b) => b.width));
      const height = Math.max(...boxes.map((b) => b.height));
      if (width === 0 || height === 0 || (width >= least && height >= least)) continue;
      const name = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30);
      const id = element.id
        ? `#${element.id}`
        : element.className
          ? `.${String(element.className).split(" ")[0]}`
          : "";
      found.push(
        `${element.tagName.toLowerCase()}${id}${name ? ` "${name}"` : ""} ${Math.round(width)}×${Math.round(height)}`,
      );
    }
    return found;
  }, 44);
}

async function axeEveryScreen(browser: Browser, url: string): Promise<QualityResult["axe"]> {
  const vehicle = await aVehicleAddress(browser, url);
  const checks = [
    ...SCREEN_NAMES.map((screen) => ({ screen, state: "", open: async (_: Page) => {} })),
    ...OPENED_STATES,
  ];
  const results: QualityResult["axe"] = [];
  for (const { screen, state, open } of checks) {
    const address = screen === "detail" || screen === "images" ? `#/${screen}${vehicle}` : `#/${screen}`;
    const context = await phoneContext(browser, url, !SIGNED_OUT.includes(screen));
    const page = await context.newPage();
    await page.goto(`${url}/${address}`, { waitUntil: "networkidle" });
    await page.waitForFunction(() => (document.getElementById("app")?.childElementCount ?? 0) > 0, null, {
      timeout: 15_000,
    });
    // Loaders make way for the lists; the start screen is checked while it shows.
    await page.waitForTimeout(screen === "index" ? 0 : 600);
    if (state) {
      await open(page);
      await page.waitForTimeout(400);
    }
    const findings = await axeFindings(page);
    const small = await smallTargets(page);
    const elements = await page.evaluate(() => document.querySelectorAll("#app *").length);
    results.push({ screen, address: state ? `${address} (${state})` : address, elements, findings, small });
    await context.close();
  }
  return results;
}

/** The page, the files it names and what those import statically: what the start screen needs. */
async function startScreenFiles(url: string): Promise<string[]> {
  const html = await (await fetch(`${url}/`)).text();
  const files = new Set<string>([`${url}/`]);
  const scripts: string[] = [];
  for (const match of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="(\/assets\/[^"]+\.(?:js|css))"/g,
  )) {
    const address = `${url}${match[1]}`;
    files.add(address);
    if (address.endsWith(".js")) scripts.push(address);
  }
  while (scripts.length > 0) {
    const script = scripts.pop() as string;
    const code = await (await fetch(script)).text();
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const address = new URL(`./${match[1]}`, script).href;
      if (!files.has(address)) {
        files.add(address);
        scripts.push(address);
      }
    }
  }
  return [...files];
}

/**
 * What the start screen transfers: as sent by the service, and as gzip would send it. The
 * code of the next screen, which it fetches ahead while it waits, is listed apart.
 */
async function firstScreen(browser: Browser, url: string): Promise<QualityResult["firstScreen"]> {
  const context = await phoneContext(browser, url, true);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const urls = new Map<string, string>();
  const sent = new Map<string, number>();
  cdp.on("Network.responseReceived", (e) => urls.set(e.requestId, e.response.url));
  cdp.on("Network.loadingFinished", (e) => {
    const address = urls.get(e.requestId);
    if (address) sent.set(address, e.encodedDataLength);
  });
  await page.goto(`${url}/`, { waitUntil: "networkidle" });
  await context.close();
  const needed = await startScreenFiles(url);
  const missing = needed.filter((address) => !sent.has(address));
  if (missing.length > 0) throw new Error(`the start screen did not load ${missing.join(", ")}`);
  let gzip = 0;
  let transferred = 0;
  for (const address of needed) {
    const body = Buffer.from(await (await fetch(address)).arrayBuffer());
    gzip += gzipSync(body, { level: 9 }).length;
    transferred += sent.get(address) ?? body.length;
  }
  const ahead = [...sent.keys()].filter((a) => !needed.includes(a) && /\/assets\/.+\.(js|css)$/.test(a));
  const path = (address: string) => new URL(address).pathname;
  return { files: needed.map(path), transferred, gzip, fetchedAhead: ahead.map(path) };
}

async function firstPaints(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < PAINT_RUNS; run++) {
    const context = await phoneContext(browser, url, true);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${url}/`, { waitUntil: "load" });
    times.push(
      await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName("first-paint")[0];
              if (entry) resolve(entry.startTime);
            }).observe({ type: "paint", buffered: true });
          }),
      ),
    );
    await context.close();
  }
  return times;
}

type LighthouseRun = (
  url: string,
  flags: Record<string, unknown>,
) => Promise<{ lhr: LighthouseReport } | undefined>;

interface LighthouseReport {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>;
  audits: Record<
    string,
    {
      score: number | null;
      title: string;
      displayValue?: string;
      details?: { type?: string; overallSavingsMs?: number };
    }
  >;
}

async function loadLighthouse(): Promise<LighthouseRun | null> {
  try {
    const module = (await import("lighthouse")) as unknown as { default: LighthouseRun };
    return module.default;
  } catch {
    return null;
  }
}

/** One Lighthouse mobile run in a fresh Chromium, the store prepared first when signed in. */
async function lighthouseScreen(
  run: LighthouseRun,
  url: string,
  screen: ScreenName,
): Promise<LighthouseScores> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), "quality-chrome-"));
  const chrome = spawn(
    chromePath,
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    // Its own process group, so its helper processes end with it.
    { stdio: "ignore", detached: true },
  );
  try {
    const deadline = Date.now() + 20_000;
    let browser: Browser | null = null;
    while (!browser && Date.now() < deadline) {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`).catch(() => null);
      if (!browser) await new Promise((r) => setTimeout(r, 200));
    }
    if (!browser) throw new Error("Chromium did not open its debugging port");
    const page = await (browser.contexts()[0] ?? (await browser.newContext())).newPage();
    await page.goto(`${url}/robots.txt`);
    await page.evaluate(
      ({ signedIn, mobile }) => {
        localStorage.setItem("quellamoregid", "bench-registration");
        if (signedIn) localStorage.setItem("quellamo", mobile);
      },
      { signedIn: !SIGNED_OUT.includes(screen), mobile: DEMO.mobile },
    );
    if (!SIGNED_OUT.includes(screen)) await signInOn(page, url);
    await page.close();
    await browser.close();
    const result = await run(`${url}/#/${screen}`, {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
      // The store was prepared above; everything else starts cold all the same.
      disableStorageReset: true,
    });
    if (!result) throw new Error("Lighthouse gave no report");
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `lighthouse-${screen}.json`), JSON.stringify(result.lhr));
    const { categories, audits } = result.lhr;
    const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
    const shortfalls = ["performance", "accessibility", "best-practices"].flatMap((id) =>
      (categories[id]?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
        .map((ref) => {
          const audit = audits[ref.id];
          return `${id}: ${audit?.title}${audit?.displayValue ? ` (${audit.displayValue})` : ""}`;
        }),
    );
    // Opportunities carry no weight of their own but say where the load time goes.
    const opportunities = Object.values(audits)
      .filter((audit) => audit.details?.type === "opportunity" && (audit.details.overallSavingsMs ?? 0) >= 50)
      .map((audit) => `opportunity: ${audit.title} (${Math.round(audit.details?.overallSavingsMs ?? 0)} ms)`);
    shortfalls.push(...opportunities);
    return {
      screen,
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      shortfalls,
    };
  } finally {
    const exited = new Promise((resolve) => chrome.once("exit", resolve));
    if (chrome.pid !== undefined) process.kill(-chrome.pid, "SIGKILL");
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

export async function runQualityBench(options: { build?: boolean } = {}): Promise<QualityResult> {
  if (options.build) {
    const built = spawnSync(join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
    });
    if (built.status !== 0) throw new Error("the build failed");
  }
  const given = process.env.QUALITY_URL?.replace(/\/+$/, "");
  const service = given ? { url: given, stop: () => {} } : await startService();
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: ["--disable-gpu"],
  });
  try {
    const lighthouse = process.env.QUALITY_NO_LIGHTHOUSE ? null : await loadLighthouse();
    const lighthouseScores: LighthouseScores[] | null = lighthouse ? [] : null;
    if (lighthouse && lighthouseScores) {
      const front = await longStockFront(service.url);
      try {
        for (const screen of LIGHTHOUSE_SCREENS)
          lighthouseScores.push(
            await lighthouseScreen(lighthouse, screen === "stock" ? front.url : service.url, screen),
          );
      } finally {
        front.server.closeAllConnections();
        front.server.close();
      }
    }
    const result: QualityResult = {
      lighthouse: lighthouseScores,
      axe: await axeEveryScreen(browser, service.url),
      firstScreen: await firstScreen(browser, service.url),
      firstPaintMs: await firstPaints(browser, service.url),
    };
    report(result);
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, "quality.json"), `${JSON.stringify(result, null, 2)}\n`);
    return result;
  } finally {
    await browser.close();
    service.stop();
  }
}

function report(result: QualityResult): void {
  console.log(
    `Lighthouse, mobile (goal: performance and accessibility 100 on options, dashboard, market, and stock with ${STOCK_CARDS} cards)`,
  );
  if (!result.lighthouse) {
    console.log(
      process.env.QUALITY_NO_LIGHTHOUSE
        ? "  skipped: QUALITY_NO_LIGHTHOUSE is set"
        : "  skipped: lighthouse is not installed (npm install -D lighthouse@12.2.3)",
    );
  }
  for (const s of result.lighthouse ?? []) {
    const met = s.performance === 100 && s.accessibility === 100 ? "met" : "MISSED";
    console.log(
      `  ${s.screen.padEnd(10)} performance ${s.performance}, accessibility ${s.accessibility}, best practices ${s.bestPractices} (${met})`,
    );
    for (const line of s.shortfalls) console.log(`    - ${line}`);
  }
  const failing = result.axe.filter((s) => s.findings.length > 0);
  console.log(
    `axe-core, serious or critical findings (goal: none on any screen): ${failing.length} screens with findings`,
  );
  console.log(`  checked: ${result.axe.map((s) => `${s.address} (${s.elements} elements)`).join(", ")}`);
  for (const s of result.axe) {
    if (s.findings.length === 0) continue;
    console.log(`  ${s.address}`);
    for (const f of s.findings)
      console.log(`    - ${f.impact} ${f.rule}: ${f.help} [${f.targets.join(", ")}]`);
  }
  const cramped = result.axe.filter((s) => s.small.length > 0);
  console.log(`Touch targets under 44 × 44 px: ${cramped.length} screens with some`);
  for (const s of cramped) console.log(`  ${s.address}: ${s.small.join("; ")}`);
  const first = result.firstScreen;
  console.log(
    `First screen: ${kb(first.gzip)} gzip, ${kb(first.transferred)} as sent (${
      first.gzip < FIRST_SCREEN_BUDGET ? "within" : "OVER"
    } the 30 KB budget): ${first.files.join(", ")}`,
  );
  console.log(
    `  fetched ahead for the next screen while it shows: ${first.fetchedAhead.join(", ") || "nothing"}`,
  );
  console.log(
    `Start screen first paint, CPU 4× slower: median ${median(result.firstPaintMs).toFixed(0)} ms (runs: ${result.firstPaintMs
      .map((t) => t.toFixed(0))
      .join(", ")} ms)`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  runQualityBench({ build: true }).catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
