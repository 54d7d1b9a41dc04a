// @ts-nocheck
// What every end-to-end file needs: the service's address, the demo sign-in and the service's
// test hooks (faults, what reached the wire); and, for the files that drive Chromium directly
// through playwright-core, a headless Chromium with a phone viewport and opening the app with
// a prepared session store (journeys for every engine use e2e/driver instead). Files of one
// engine run one after another (the faults are its service's, shared by all), and every test
// starts on the service set back to its seed, so a test may set faults and change data freely.
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, inject } from "vitest";
import type { FaultKind, Received } from "../server/test-hooks";
import { savestockapp, stockValues } from "../src/listing/methods";
import { writeBody } from "../src/service/body";

export const baseUrl = inject("baseUrl");
export const demo = inject("demo");

export const PHONE = { width: 390, height: 844 };

/** A headless Chromium; `fileBrowser` starts and closes one per test file. */
export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: inject("chromePath"),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A test file's browser: started before its tests and closed after them. Every test starts on
 * the service set back to its seed (`freshService`), so the tests pass in any order; `resetEach`
 * is kept for the files that say so, and changes nothing. Gives the browser once started.
 */
export function browserOfFile<B extends { close(): Promise<unknown> }>(
  start: () => Promise<B>,
  _options: { resetEach?: boolean } = {},
): () => B {
  let browser: B | undefined;
  beforeAll(async () => {
    browser = await start();
  });
  beforeEach(() => freshService());
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("the file's browser has not started");
    return browser;
  };
}

/** The Chromium of a file that drives it through playwright-core. */
export const fileBrowser = (options: { resetEach?: boolean } = {}): (() => Browser) =>
  browserOfFile(launch, options);

/** A fresh context (empty storage) with a phone viewport, and its page. */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true });
  return context.newPage();
}

export interface OpenOptions {
  /** Screen address without "#/", e.g. "market" or "detail?&id=QS1001". */
  hash?: string;
  /**
   * Session store keys set before the app's first script runs (e.g. { quellamo: demo.mobile });
   * the phone holds that dealer's session too, as after his sign-in.
   */
  store?: Record<string, string>;
}

/**
 * Gives the browser of a page on the app's origin the session of `mobile`, as his sign-in
 * would: the service's test hook sets the cookie on its reply, and the browser keeps it.
 */
export async function holdSession(page: Page, mobile: string): Promise<void> {
  await page.goto(`${baseUrl}/robots.txt`);
  const status = await page.evaluate(
    async (m) =>
      (await fetch("/__test/session", { method: "POST", body: JSON.stringify({ mobile: m }) })).status,
    mobile,
  );
  if (status !== 200) throw new Error(`the session of ${mobile} could not be opened: HTTP ${status}`);
}

/** Opens the app; the storage is written once, before the first load, and not again on reloads. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  if (options.store) {
    await page.addInitScript((entries: Record<string, string>) => {
      const marker = "__e2e_store_written";
      if (window.sessionStorage.getItem(marker)) return;
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      window.sessionStorage.setItem(marker, "1");
    }, options.store);
  }
  const dealer = options.store?.quellamo;
  if (dealer) await holdSession(page, dealer);
  await page.goto(`${baseUrl}/${options.hash ? `#/${options.hash}` : ""}`);
}

/** A method call sent by the page itself, on the browser's own connections and cookies. */
export const callFromPage = (page: Page, method: string, body: string) =>
  page.evaluate(
    async ([url, b]) => {
      const res = await fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8" },
        body: b,
      });
      return { status: res.status, text: await res.text() };
    },
    [`${baseUrl}/runurl.aspx/${method}`, body] as const,
  );

/** Waits until the address is #/<hash> (no parameters compared unless given). */
export async function waitForAddress(page: Page, hash: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((want) => window.location.hash === `#/${want}`, hash, { timeout });
}

async function hook(path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${baseUrl}/__test/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${path}: HTTP ${res.status} ${await res.text()}`);
  return res;
}

/** A session of `mobile`: the Cookie header with which a call from here acts as him. */
export async function sessionCookie(mobile: string): Promise<string> {
  const { cookie } = (await (await hook("session", { mobile })).json()) as { cookie: string };
  return cookie;
}

/**
 * Makes a method (or "upload", or "*" for all of them, or "file" for the app file at `path`)
 * fail, answer malformed XML, answer late, cut the connection, hang, or hold its answer after
 * its first `bytes` bytes.
 */
export async function setFault(fault: {
  method: string;
  kind: FaultKind;
  delayMs?: number;
  bytes?: number;
  times?: number;
  path?: string;
}) {
  await hook("fault", fault);
}

/** Sends the rest of every answer held half-way. */
export async function releaseHeld() {
  await hook("release", {});
}

/**
 * Clears the faults and the log of received requests, keeping the data: the marketplace
 * answering again in the middle of a journey.
 */
export async function resetService() {
  await hook("reset", {});
}

/**
 * Sets the service back to its seed: a fresh copy of the seeded data folder at the same
 * address, with no fault and an empty log. Every test starts so.
 */
export async function freshService() {
  const res = await fetch(`${inject("keeperUrl")}/fresh`, { method: "POST" });
  if (!res.ok) throw new Error(`the service could not start afresh: HTTP ${res.status} ${await res.text()}`);
}

/** The last one-time code the service sent to `mobile` (its text message, here its output). */
export async function lastCode(mobile: string): Promise<string> {
  const res = await fetch(`${inject("keeperUrl")}/code?mobile=${encodeURIComponent(mobile)}`);
  if (!res.ok) throw new Error(`no one-time code was sent to ${mobile}`);
  return res.text();
}

/** Lists a vehicle in `dealer`'s stock through the service's own save, as the quick form sends it. */
export async function addStock(dealer: string, brand: string, model: string): Promise<void> {
  const values = stockValues({
    dealerId: dealer,
    brand,
    model,
    year: "2019",
    km: "21000",
    color: "Blue",
    location: "Noida",
    batch: "",
  });
  const res = await fetch(`${baseUrl}/runurl.aspx/${savestockapp.name}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Cookie: await sessionCookie(dealer) },
    body: writeBody(savestockapp.keys, values),
  });
  expect(await res.json()).toEqual({ d: "1" });
}

/** What the service received, oldest first: raw bodies and parsed values. */
export async function receivedRequests(method?: string): Promise<Received[]> {
  const query = method ? `?method=${encodeURIComponent(method)}` : "";
  return (await (await hook(`requests${query}`)).json()) as Received[];
}

/**
 * Whether the card list holds every card of its fill: the cards beyond the first screenful
 * arrive in slices, and each card says how many there are. An empty list is whole. Runs in the
 * page (in either engine), so it reaches for nothing outside itself.
 */
export function listIsWhole(): boolean {
  const drawn = document.querySelectorAll("#mylist > li");
  if (drawn.length === 0) return true;
  return drawn.length === Number(drawn[0]?.getAttribute("aria-setsize"));
}

/** Waits until the card list holds every card of its fill. */
export async function wholeList(page: Page): Promise<void> {
  await page.waitForFunction(listIsWhole);
}
