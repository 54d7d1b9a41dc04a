// @ts-nocheck
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appFiles, stampServiceWorker } from "../../../sw-build";
import { registerServiceWorker } from "./serviceWorker";

const ORIGIN = "https://app.test";
const workerSource = readFileSync(join(__dirname, "../../../public/sw.js"), "utf8");

interface FakeRequest {
  method: string;
  url: string;
  mode: string;
}

type Handler = (event: {
  request?: FakeRequest;
  respondWith(answer: Promise<Response>): void;
  waitUntil(work: Promise<unknown>): void;
}) => void;

const keyOf = (request: FakeRequest | string) =>
  new URL(typeof request === "string" ? request : request.url, ORIGIN).href;

/**
 * A Response built by hand has the type "default"; a real fetch from the page's own origin gives
 * "basic", so the property is laid over it.
 */
function sameOrigin(body: string, status = 200): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, "type", { value: "basic" });
  return response;
}

/** The worker script running against an in-memory cache storage and a scripted network. */
function startWorker(
  files: string[],
  oldCaches: string[] = [],
  stores = new Map<string, Map<string, Response>>(),
) {
  const handlers = new Map<string, Handler>();
  // Caches left by earlier builds or other code start empty; a test fills them by hand when it
  // needs something in them.
  for (const name of oldCaches) stores.set(name, new Map());
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, store);
    return {
      put: async (key: FakeRequest | string, response: Response) => void store.set(keyOf(key), response),
      // Goes through the scripted network, so files kept at install have bodies such as "network
      // /assets/index-abc.js" and count as network calls until a test clears the mock.
      addAll: async (urls: string[]) => {
        for (const url of urls) store.set(keyOf(url), await network(url));
      },
    };
  };
  const caches = {
    open,
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (key: FakeRequest | string, options?: { cacheName: string }) => {
      // With a cacheName only that cache is searched; without one, all of them in the order they
      // were created, and the first hit wins.
      const searched = options ? [stores.get(options.cacheName)] : [...stores.values()];
      for (const store of searched) {
        const found = store?.get(keyOf(key));
        // A body can be read only once, so a copy is handed out and the stored response can answer
        // again.
        if (found) return found.clone();
      }
      return undefined;
    },
  };
  let online = true;
  const network = vi.fn(async (request: FakeRequest | string) => {
    // The same kind of error a real fetch rejects with when the network is down.
    if (!online) throw new TypeError("Failed to fetch");
    // The body names the path asked for, which tells the tests where an answer came from:
    // "/index.html" fetched would read "network /index.html", while the kept page reads "network
    // /".
    return sameOrigin(`network ${new URL(keyOf(request)).pathname}`);
  });
  const self = {
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  // Stamped by the build's own step, so the script under test carries a version and file list as a
  // built one does.
  const source = stampServiceWorker(workerSource, files, "<!doctype html>");
  // The parameters shadow the globals of the same names, so the script sees only these fakes. Its
  // importScripts does nothing, so scripts it would pull in are not run.
  new Function("self", "caches", "fetch", "importScripts", source)(self, caches, network, () => {});

  // Runs one lifecycle event and waits for all the work the handler gave to waitUntil. A browser
  // fires install before activate, so tests call them in that order.
  async function lifecycle(type: "install" | "activate") {
    const work: Array<Promise<unknown>> = [];
    handlers.get(type)?.({ respondWith() {}, waitUntil: (w) => work.push(w) });
    await Promise.all(work);
  }

  /** A request of the page: the worker's answer, or null when it lets the request pass. */
  async function request(path: string, init: Partial<FakeRequest> = {}): Promise<string | null> {
    const answers: Array<Promise<Response>> = [];
    const url = path.startsWith("http") ? path : `${ORIGIN}${path}`;
    handlers.get("fetch")?.({
      request: { method: "GET", url, mode: "cors", ...init },
      // Collected during the dispatch itself: as in a browser, a handler must call respondWith
      // before it returns, or the request counts as let through.
      respondWith: (answer) => answers.push(answer),
      waitUntil() {},
    });
    const [answer] = answers;
    return answer ? (await answer).text() : null;
  }

  // Paths from every cache of the app taken together, so a file held for two builds would be
  // listed twice; other caches are left out.
  const kept = () =>
    [...stores.entries()]
      .filter(([name]) => name.startsWith("quellamo-app-"))
      .flatMap(([, store]) => [...store.keys()].map((key) => new URL(key).pathname));
  return {
    lifecycle,
    request,
    network,
    stores,
    kept,
    goOffline: () => {
      online = false;
    },
  };
}

const FILES = ["/", "/assets/index-abc.js", "/assets/index-abc.css", "/manifest.webmanifest"];

describe("the service worker", () => {
  it("keeps every app file at install", async () => {
    const worker = startWorker(FILES, ["someone-else"]);
    await worker.lifecycle("install");
    await worker.lifecycle("activate");
    // Sorted on both sides, since the order of keeping does not matter; a missing, extra or
    // doubled file would still fail.
    expect(worker.kept().sort()).toEqual([...FILES].sort());
  });

  it("keeps the build before's files while a page of it may run, and drops them at the next build", async () => {
    const first = startWorker(FILES, ["quellamo-app-old", "someone-else"]);
    await first.lifecycle("install");
    await first.lifecycle("activate");
    const appCaches = () => [...first.stores.keys()].filter((name) => name.startsWith("quellamo-app-"));
    expect(appCaches()).toContain("quellamo-app-old");
    // A page of the build before asks for a file that only its build had.
    first.stores.get("quellamo-app-old")?.set(`${ORIGIN}/assets/old-1.js`, sameOrigin("old code"));
    // Offline, the answer can come only from the old build's cache.
    first.goOffline();
    expect(await first.request("/assets/old-1.js")).toBe("old code");

    // The next build's worker, on the same caches: the old build goes, this one's stays.
    const next = startWorker(["/", "/assets/index-next.js"], [], first.stores);
    // Four caches exist once this install is done: the old one, the other site code's, the first
    // build's and this one's. Activation must drop only the oldest build's, leaving two of the
    // app's.
    await next.lifecycle("install");
    await next.lifecycle("activate");
    const names = [...next.stores.keys()];
    expect(names).not.toContain("quellamo-app-old");
    expect(names.filter((name) => name.startsWith("quellamo-app-"))).toHaveLength(2);
    expect(names).toContain("someone-else");
  });

  it("starts offline from the kept page and files", async () => {
    const worker = startWorker(FILES);
    await worker.lifecycle("install");
    worker.goOffline();
    expect(await worker.request("/", { mode: "navigate" })).toBe("network /");
    // The address differs from the kept "/" in path and query, yet the same page must answer it.
    expect(await worker.request("/index.html?x=1", { mode: "navigate" })).toBe("network /");
    expect(await worker.request("/assets/index-abc.js")).toBe("network /assets/index-abc.js");
  });

  it("answers a kept built file without the network, and keeps a built file it had not yet", async () => {
    const worker = startWorker(FILES);
    await worker.lifecycle("install");
    // Forgets the calls made by the install, so the check below counts only what the request
    // causes.
    worker.network.mockClear();
    await worker.request("/assets/index-abc.js");
    expect(worker.network).not.toHaveBeenCalled();
    // This file is not in FILES, so it has to be fetched first. The request helper ignores
    // waitUntil, so the copy must be in the cache by the time the answer has been read.
    await worker.request("/assets/screens-new.js");
    expect(worker.kept()).toContain("/assets/screens-new.js");
  });

  it.each([
    ["a service call", "/runurl.aspx/getdealerbuyleads", { method: "POST" }],
    ["a service call read by GET", "/runurl.aspx/getdealerbuyleads", {}],
    ["a photo upload", "/MediaUploader/upload.php", { method: "POST" }],
    ["an uploaded photo", "/MediaUploader/uploads/Img42_1", {}],
    [
      "a call to the marketplace's own host",
      "https://main.example/runurl.aspx/loadbrands",
      { method: "POST" },
    ],
    ["a file of another site", "https://cdn.example/photo.jpg", {}],
    ["a path that is none of the app's files", "/data/export.csv", {}],
  ])("lets %s go to the network untouched and keeps nothing of it", async (_, path, init) => {
    const worker = startWorker(FILES);
    await worker.lifecycle("install");
    const before = worker.kept().length;
    // Null means respondWith was not called at all, so the browser handles the request itself; a
    // worker that merely passed on the network's reply would fail here.
    expect(await worker.request(path, init)).toBeNull();
    expect(worker.kept().length).toBe(before);
  });

  it("answers the app's page from the kept copy without waiting for the network", async () => {
    const worker = startWorker(FILES);
    await worker.lifecycle("install");
    worker.network.mockClear();
    expect(await worker.request("/", { mode: "navigate" })).toBe("network /");
    expect(await worker.request("/index.html", { mode: "navigate" })).toBe("network /");
    expect(worker.network).not.toHaveBeenCalled();
  });

  it("fetches and keeps the page when no copy is kept", async () => {
    // Without an install the caches are empty, so the first navigation must fetch. The second,
    // offline, can be answered only by the copy the first one left.
    const worker = startWorker(FILES);
    expect(await worker.request("/", { mode: "navigate" })).toBe("network /");
    expect(worker.network).toHaveBeenCalledTimes(1);
    worker.goOffline();
    expect(await worker.request("/", { mode: "navigate" })).toBe("network /");
  });

  it("keeps only the app's own page from navigations", async () => {
    const worker = startWorker(FILES);
    await worker.lifecycle("install");
    // The page is fetched, but must not take the place of the kept one: otherwise the offline
    // start below would read "network /admin".
    expect(await worker.request("/admin", { mode: "navigate" })).toBe("network /admin");
    worker.goOffline();
    expect(await worker.request("/", { mode: "navigate" })).toBe("network /");
  });
});

describe("the service worker build step", () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it("lists the built files but not the worker, the crawler file or source maps", () => {
    dir = mkdtempSync(join(tmpdir(), "sw-build-"));
    mkdirSync(join(dir, "assets"));
    mkdirSync(join(dir, "icons"));
    for (const file of [
      "index.html",
      "sw.js",
      "robots.txt",
      "assets/a.js",
      "assets/a.js.map",
      "icons/i.png",
    ]) {
      writeFileSync(join(dir, file), "x");
    }
    // The page appears as "/" and not as "/index.html", the address it is asked for at. The
    // comparison is exact, so the order of the list counts too.
    expect(appFiles(dir)).toEqual(["/", "/assets/a.js", "/icons/i.png"]);
  });

  it("gives each build its own version, so a new build installs afresh", () => {
    // Worker source and page are the same in both stamps; only one file name differs, and that
    // alone must change the version.
    const one = stampServiceWorker(workerSource, ["/", "/assets/a.js"], "<html>");
    const two = stampServiceWorker(workerSource, ["/", "/assets/b.js"], "<html>");
    // The m flag lets the pattern match the one line within the whole script; a stamp that left
    // the line in another form gives undefined and fails the next check.
    const version = (text: string) => text.match(/^const VERSION = "(\w+)";$/m)?.[1];
    expect(version(one)).toMatch(/^[0-9a-f]{12}$/);
    expect(version(one)).not.toBe(version(two));
    expect(one).toContain('const APP_FILES = ["/","/assets/a.js"];');
  });
});

describe("registering the service worker", () => {
  it.each([
    ["in a production build", true, 1],
    ["not while developing", false, 0],
  ])("happens %s", (_, production, times) => {
    const register = vi.fn(async () => ({}));
    const win = {
      navigator: { serviceWorker: { register } },
      document: { readyState: "complete" },
      addEventListener: vi.fn(),
    } as unknown as Window;
    // With the page already complete, the registration has to happen within this call, as the
    // count is checked straight after it.
    registerServiceWorker(win, production);
    expect(register).toHaveBeenCalledTimes(times);
  });

  it("waits for the page to have loaded", () => {
    const register = vi.fn(async () => ({}));
    const listeners: Array<() => void> = [];
    const win = {
      navigator: { serviceWorker: { register } },
      document: { readyState: "interactive" },
      // Keeps the listeners so the test can fire them itself; the event's name is not looked at.
      addEventListener: (_: string, listener: () => void) => listeners.push(listener),
    } as unknown as Window;
    registerServiceWorker(win, true);
    // At "interactive" the page's load is still to come, so registering now would be too early.
    expect(register).not.toHaveBeenCalled();
    for (const listener of listeners) listener();
    expect(register).toHaveBeenCalledWith("/sw.js");
  });
});
