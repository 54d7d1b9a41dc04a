// The local service under load, in child processes on loopback ports with fresh data folders:
//   - getdealerbuyleads and loadmarketstock of one dealer at 1, 10 and 50 connections (rate, p50,
//     p99), on one process and on the clustered service as `npm start` runs it (goal: p99 < 10 ms
//     at 50): one request again and again, so this measures the kept reply;
//   - a market of 25,000 vehicles among 200 dealers, each signed in through `login` and sending
//     the cookie it set: their own buy leads and market at 50 and 200 connections; another
//     dealer's buy leads while one address floods distinct searches (goal: p99 < 50 ms); the
//     memory at rest, after the flood and 30 s later (goal: < 400 MB); the save rate
//     (savestockapp per second, 16 dealers at once), to compare across database settings;
//   - a market of 5,000 vehicles at 1, 10, 50 and 200 connections, each a dealer of his own with
//     his session, his own vehicles and a few marks, on the default processes (goals: p99 < 100 ms
//     at 50, < 500 ms at 200), and one dealer's reply in gzip and in brotli;
//   - stock saves from 2 and 32 clients at once on 15 processes: the share that fails (goal: 0);
//   - a photo's p99 while waves of 200 wrong sign-ins arrive (goal: < 50 ms);
//   - an unrelated write's p99 while 128 addresses ask for codes (goal: < 20 ms);
//   - the resident memory at rest at the default process count (goal: < 400 MB);
//   - loadbrands from one client while 10 others sign in with wrong passwords (goal: p99 < 20 ms);
//   - the resident memory under 100 parallel uploads of 19 MB (goal: under 300 MB);
//   - the time to refuse a 10 MB method body;
//   - the time to seed a fresh database.
// Then the figures above beside those measured before the service was made safe to run as
// several processes (BEFORE).
// The load comes from worker threads on raw keep-alive sockets, so the client is not the limit.
//   npx tsx bench/server.ts            everything
//   npx tsx bench/server.ts --lists    only the list methods (--one-process: without the cluster)
//   npx tsx bench/server.ts --only=saves,photo,codes,idle,lists,market,dealers,others   the parts named
//   npx tsx bench/server.ts --only=lists --processes=2,4,8   the lists on these counts too
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { availableParallelism, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { methods } from "../server/methods/index";
import { SEARCH_KEYS } from "../server/methods/market";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { openStore } from "../server/seeding";
import { openSession } from "../server/sessions";
import { writeBody } from "../src/service/body";
import { BENCH_PASSWORD, type BenchDealer, benchDealers, prepareMarket } from "./market-seed";

const root = resolve(import.meta.dirname, "..");

export interface LoadResult {
  method: string;
  connections: number;
  requests: number;
  errors: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface ServerBenchResult {
  seedMs: number[];
  loads: Array<LoadResult & { processes: number }>;
  brandsUnderWrongPasswords?: LoadResult;
  brandsUnderRightPasswords?: LoadResult;
  uploadPeakRssMb?: number;
  refuse10MbMs?: number;
  idleMb?: number;
  manyDealers?: ManyDealersResult;
  distinctDealers?: DistinctDealersResult;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

// One load thread: `connections` keep-alive sockets, each sending one POST after another until
// the deadline, with the replies read by their Content-Length: far lighter than fetch, so the
// latencies are the service's rather than the client's.
const LOAD_THREAD = String.raw`
const { parentPort, workerData } = require("node:worker_threads");
const net = require("node:net");
const { host, port, path, verb, body, connections, durationMs, expect, addresses, first, clients, cookie: everyone } = workerData;
// A body with "{n}" in it is sent with a new number each time (distinct mobiles, say). A
// connection of a client (a dealer) sends that client's body and cookie instead.
let counter = first;
const request = (client) => {
  const template = client ? client.body : body;
  const text = template.includes("{n}") ? template.replace("{n}", String(counter++)) : template;
  const sent = client ? client.cookie : everyone;
  const cookie = sent ? "Cookie: " + sent + "\r\n" : "";
  return Buffer.from(
    verb + " " + path + " HTTP/1.1\r\nHost: " + host + ":" + port + "\r\nContent-Type: application/json; charset=utf-8\r\n" +
    cookie + "Accept-Encoding: gzip, deflate, br\r\nContent-Length: " + Buffer.byteLength(text) + "\r\n\r\n" + text);
};
const latencies = [];
let errors = 0;
const deadline = performance.now() + durationMs;
const connection = (i) => new Promise((done) => {
  const localAddress = addresses.length ? addresses[i % addresses.length] : undefined;
  const client = clients.length ? clients[i % clients.length] : undefined;
  const template = client ? client.body : body;
  const fixed = template.includes("{n}") ? undefined : request(client);
  const socket = net.connect({ port, host, localAddress });
  socket.setNoDelay(true);
  let buffer = Buffer.alloc(0);
  let started = 0;
  const send = () => {
    if (performance.now() >= deadline) { socket.end(); return done(); }
    started = performance.now();
    socket.write(fixed ?? request(client));
  };
  socket.on("connect", send);
  socket.on("error", () => { errors++; done(); });
  socket.on("data", (chunk) => {
    buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
    for (;;) {
      const end = buffer.indexOf("\r\n\r\n");
      if (end < 0) return;
      const head = buffer.subarray(0, end).toString("latin1");
      let start = end + 4;
      let stop;
      if (/transfer-encoding: *chunked/i.test(head)) {
        // Chunks until the one of size 0; the body's first bytes are those of the first chunk.
        let at = start;
        for (;;) {
          const line = buffer.indexOf("\r\n", at);
          if (line < 0) return;
          const size = Number.parseInt(buffer.subarray(at, line).toString("latin1"), 16);
          if (at === start) start = line + 2;
          if (size === 0) { stop = line + 4; break; }
          at = line + 2 + size + 2;
          if (buffer.length < at) return;
        }
        if (buffer.length < stop) return;
      } else {
        stop = start + Number(/content-length: *(\d+)/i.exec(head)?.[1] ?? 0);
        if (buffer.length < stop) return;
      }
      const ok = head.startsWith("HTTP/1.1 200") && (expect === "" || /content-encoding: *(gzip|br)/i.test(head) ||
        buffer.subarray(start, start + expect.length).toString() === expect);
      buffer = buffer.subarray(stop);
      if (ok) latencies.push(performance.now() - started); else errors++;
      if (/connection: *close/i.test(head)) { socket.destroy(); return done(); }
      send();
    }
  });
});
Promise.all(Array.from({ length: connections }, (_, i) => connection(i))).then(() => parentPort.postMessage({ latencies, errors }));
`;

interface LoadOptions {
  /** Default POST to /runurl.aspx/<method>. */
  verb?: "GET" | "POST";
  path?: string;
  /** Source addresses on loopback (127.x.y.z) the connections are spread over. */
  addresses?: string[];
  /** First number a body's "{n}" takes. */
  first?: number;
  /** Callers that each send their own body and cookie, one a connection (in turn). */
  clients?: Client[];
  /** The Cookie header every connection without a client of its own sends. */
  cookie?: string;
}

/** A caller of its own: a dealer with his request and the cookie his sign-in set. */
interface Client {
  body: string;
  /** The Cookie header's value, empty when the sign-in set none. */
  cookie: string;
}

async function load(
  base: string,
  method: string,
  body: string,
  connections: number,
  durationMs: number,
  expect = '{"d":"<NewDataSet>',
  options: LoadOptions = {},
): Promise<LoadResult> {
  const threads = Math.min(connections, 4);
  const started = performance.now();
  const parts = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const share = Math.floor(connections / threads) + (i < connections % threads ? 1 : 0);
      return new Promise<{ latencies: number[]; errors: number }>((resolvePart, reject) => {
        const worker = new Worker(LOAD_THREAD, {
          eval: true,
          workerData: {
            host: new URL(base).hostname,
            port: Number(new URL(base).port),
            path: options.path ?? `/runurl.aspx/${method}`,
            verb: options.verb ?? "POST",
            body,
            connections: share,
            durationMs,
            expect,
            addresses: (options.addresses ?? []).filter((_, n) => n % threads === i),
            clients: (options.clients ?? []).filter((_, n) => n % threads === i),
            cookie: options.cookie ?? "",
            first: (options.first ?? 0) + i * 10_000_000,
          },
        });
        worker.once("message", resolvePart);
        worker.once("error", reject);
      });
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b);
  return {
    method,
    connections,
    requests: latencies.length,
    errors: parts.reduce((n, p) => n + p.errors, 0),
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

const show = (r: LoadResult, note = "") =>
  `  ${r.method} at ${r.connections}${note}: ${Math.round(r.perSecond)} req/s, p50 ${r.p50Ms.toFixed(1)} ms, ` +
  `p99 ${r.p99Ms.toFixed(1)} ms (${r.requests} requests, ${r.errors} errors)`;

function seedTimes(runs: number): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const dir = mkdtempSync(join(tmpdir(), "quellamo-seed-"));
    const started = performance.now();
    openStore({ dataDir: dir, demoPassword: DEFAULT_DEMO_PASSWORD }).close();
    times.push(performance.now() - started);
    rmSync(dir, { recursive: true, force: true });
  }
  return times;
}

interface Child {
  child: ChildProcess;
  url: string;
  /** Peak resident memory of the service's processes so far, in MB (VmHWM, summed). */
  peakRssMb(): number;
  /** Resident memory of the service's processes now, in MB (VmRSS, summed). */
  rssMb(): number;
  /** How many processes serve the port (a cluster's primary does not). */
  serving: number;
  /** How many processes the service runs now, its primary and helpers too. */
  processCount(): number;
  stop(): Promise<void>;
}

/** Extra settings for the service under test (ignored by a service that does not know them). */
type ServeExtras = Record<string, unknown>;

/** Every process below `root` (its workers, and whatever they started), and itself. */
function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync("/proc").filter((e) => /^\d+$/.test(e))) {
    try {
      const ppid = Number(/PPid:\s+(\d+)/.exec(readFileSync(`/proc/${entry}/status`, "utf8"))?.[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // ended meanwhile
    }
  }
  const all: number[] = [];
  const visit = (pid: number) => {
    all.push(pid);
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return all;
}

const memoryOf = (pids: number[], field: "VmHWM" | "VmRSS") =>
  pids.reduce((sum, pid) => {
    try {
      const kb = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
      return sum + Number(kb ?? 0) / 1024;
    } catch {
      return sum;
    }
  }, 0);

/**
 * Starts this file as the service in a child process (clustered when processes > 1;
 * "default": as `npm start` would choose).
 */
function startChild(
  dataDir: string,
  processes: number | "default",
  extras: ServeExtras = {},
): Promise<Child> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        fileURLToPath(import.meta.url),
        "--serve",
        dataDir,
        String(processes),
        JSON.stringify(extras),
      ],
      { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    const pids = () => processTree(child.pid ?? 0);
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+) (\d+)/.exec(out);
      if (match)
        resolvePromise({
          child,
          url: match[1] ?? "",
          serving: Number(match[2]),
          peakRssMb: () => memoryOf(pids(), "VmHWM"),
          rssMb: () => memoryOf(pids(), "VmRSS"),
          processCount: () => pids().length,
          stop: async () => {
            child.kill("SIGTERM");
            await new Promise((r) => child.once("exit", r));
          },
        });
    });
    child.once("exit", (code) => reject(new Error(`bench service exited (${code})`)));
  });
}

async function withChild<T>(
  processes: number | "default",
  run: (child: Child) => Promise<T>,
  extras: ServeExtras = {},
  prepare?: (dataDir: string) => void,
): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), "quellamo-bench-"));
  prepare?.(dataDir);
  const child = await startChild(dataDir, processes, extras);
  try {
    return await run(child);
  } finally {
    await child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const me = DEMO.mobile;

/** The demo dealer's phone, signed in over the wire: the Cookie header his calls send. */
async function demoPhone(url: string): Promise<string> {
  const { d, cookie } = await signIn(url, DEMO, "127.0.0.1", DEFAULT_DEMO_PASSWORD);
  if (d !== "3") throw new Error(`the demo dealer's sign-in answered ${d}`);
  return cookie;
}
const LIST_CALLS: Array<[string, string]> = [
  ["getdealerbuyleads", writeBody(["prefixText", "strfilter"], { prefixText: me, strfilter: "0" })],
  [
    "loadmarketstock",
    writeBody(["prefixText", "strfilter", "strsort"], { prefixText: me, strfilter: "0", strsort: "0" }),
  ],
];

async function listLoads(processes: number | "default", durationMs: number, calls = LIST_CALLS) {
  return withChild(processes, async ({ url, serving }) => {
    const results: Array<LoadResult & { processes: number }> = [];
    // A connection a phone, each from an address of its own: one address's searches at once
    // are bounded (see server/search-gate.ts).
    const phones = { addresses: loopbackAddresses(9, 50), cookie: await demoPhone(url) };
    for (const [method, body] of calls) {
      await load(url, method, body, 50, 1000, undefined, phones); // warm-up
      for (const connections of [1, 10, 50]) {
        const result = await load(url, method, body, connections, durationMs, undefined, phones);
        results.push({ ...result, processes: serving });
        console.log(show(result, ` connections, ${serving} process${serving > 1 ? "es" : ""}`));
      }
    }
    return results;
  });
}

/** A number of loopback source addresses, 127.<net>.x.y, so limits per address see many callers. */
const loopbackAddresses = (net: number, count: number) =>
  Array.from({ length: count }, (_, i) => `127.${net}.${Math.floor(i / 250)}.${(i % 250) + 1}`);

const saveBody = writeBody(methods.get("savestockapp")?.keys ?? [], {
  strname: me,
  strbrand: "Tata",
  strmodel: "Nexon",
  stryear: "2019",
  // A listing of its own each time: the same save again within seconds is stored only once.
  strkm: "{n}",
  strcity: "Pune",
});

/**
 * Share of stock saves that fail while `clients` keep-alive connections save at once on the
 * clustered service (as many processes as cores: the harshest case). The write limits are off
 * here: what is measured is whether a save that is let through is kept.
 */
async function concurrentSaves(clients: number, durationMs: number) {
  return withChild(
    availableParallelism(),
    async ({ url }) => {
      const result = await load(url, "savestockapp", saveBody, clients, durationMs, '{"d":"1"}', {
        cookie: await demoPhone(url),
      });
      const failed = result.errors / Math.max(1, result.requests + result.errors);
      console.log(
        `  ${clients} clients saving stock at once on ${availableParallelism()} processes: ` +
          `${(failed * 100).toFixed(1)} % failed (${result.errors} of ${result.requests + result.errors})`,
      );
      return failed;
    },
    { writeLimits: false },
  );
}

/** A sign-in's body as the app writes it. */
const loginBody = (username: string, password: string, mobile: string) => {
  const login = methods.get("login");
  if (!login) throw new Error("no login method");
  return writeBody(
    login.keys,
    { strusername: username, strpassword: password, strmobile: mobile },
    { blankBeforeLast: login.blankBeforeLast },
  );
};

/** Sends `count` sign-ins with a wrong password at once from one loopback address. */
function signInWave(url: string, count: number, address: string): Promise<void> {
  const body = loginBody(DEMO.username, "not-the-password", me);
  const { hostname, port } = new URL(url);
  const one = () =>
    new Promise<void>((done) => {
      const req = request(
        {
          host: hostname,
          port,
          path: "/runurl.aspx/login",
          method: "POST",
          localAddress: address,
          agent: false,
        },
        (res) => {
          res.resume();
          res.once("end", done);
        },
      );
      req.once("error", () => done());
      req.end(body);
    });
  return Promise.all(Array.from({ length: count }, one)).then(() => {});
}

/**
 * A photo's p99 from one client on one process, alone and while waves of 200 wrong sign-ins
 * arrive at once, each wave from another address (so no address's wait answers them all).
 */
async function photoDuringSignInFlood(durationMs: number) {
  return withChild(1, async ({ url }) => {
    const photo = { verb: "GET" as const, path: `/uploads/Seed1001_1` };
    await load(url, "photo", "", 4, 500, "", photo); // warm-up
    const alone = await load(url, "photo", "", 1, durationMs, "", photo);
    let waves = 0;
    let flooding = true;
    const flood = (async () => {
      while (flooding) await signInWave(url, 200, loopbackAddresses(2, 250)[waves++ % 250] ?? "127.0.0.1");
    })();
    const during = await load(url, "photo", "", 1, durationMs, "", photo);
    flooding = false;
    await flood;
    console.log(show(alone, " connection, alone"));
    console.log(show(during, ` connection, during ${waves} waves of 200 wrong sign-ins`));
    return { alone: alone.p99Ms, during: during.p99Ms };
  });
}

/**
 * An unrelated write's p99 (an access request, one client) while 128 callers from 128
 * addresses ask for registration codes for ever new mobiles, on the default processes.
 */
async function writeDuringCodeFlood(durationMs: number) {
  return withChild("default", async ({ url }) => {
    const request = writeBody(["strname", "stremail", "strmobile", "regid"], {
      strname: "Bench Motors",
      stremail: "bench@example.com",
      strmobile: "9000000000",
      regid: "",
    });
    const alone = await load(url, "savedealerrequest", request, 1, durationMs / 2, '{"d":"1"}');
    const codes = writeBody(["strusername", "strpassword", "strmobile"], {
      strusername: "",
      strpassword: "pw",
      strmobile: "{n}",
    });
    const [during, flood] = await Promise.all([
      load(url, "savedealerrequest", request, 1, durationMs, '{"d":"1"}'),
      load(url, "getotp", codes, 128, durationMs, '{"d":"', {
        addresses: loopbackAddresses(3, 128),
        first: 7_000_000_000,
      }),
    ]);
    console.log(show(alone, " connection, alone"));
    console.log(
      show(
        during,
        ` connection, while codes are asked for (${Math.round(flood.perSecond)} getotp/s from 128 addresses)`,
      ),
    );
    return { alone: alone.p99Ms, during: during.p99Ms, codesPerSecond: flood.perSecond };
  });
}

/** Resident memory of the service at rest at the default process count, 3 s after it listens. */
async function idleMemory() {
  return withChild("default", async ({ rssMb, processCount, serving }) => {
    await new Promise((r) => setTimeout(r, 3000));
    const mb = rssMb();
    console.log(
      `  idle: ${Math.round(mb)} MB resident in ${processCount()} processes (${serving} serving, the default)`,
    );
    return mb;
  });
}

/**
 * loadbrands from one client while 10 others keep signing in: with wrong passwords (what the
 * issue measures; the sign-in wait soon answers them without a check), and with the right one
 * (every try runs scrypt: what keeps it off the loop shows here).
 */
export async function brandsUnderSignIns(durationMs: number, password: "wrong" | "right") {
  return withChild(1, async ({ url }) => {
    const signIn = loginBody(
      DEMO.username,
      password === "wrong" ? "not-the-password" : DEFAULT_DEMO_PASSWORD,
      me,
    );
    const brands = writeBody(["prefixText"], { prefixText: "" });
    const [result, signIns] = await Promise.all([
      load(url, "loadbrands", brands, 1, durationMs, '{"d":['),
      load(url, "login", signIn, 10, durationMs, password === "wrong" ? '{"d":"1"}' : '{"d":"3"}'),
    ]);
    const note = ` connection, 10 callers with ${password} passwords beside it (${Math.round(signIns.perSecond)} sign-ins/s)`;
    console.log(show(result, note));
    return result;
  });
}

/** Peak resident memory of one service process while 100 uploads of 19 MB arrive at once. */
async function uploadMemory() {
  return withChild(1, async ({ url, peakRssMb }) => {
    const cookie = await demoPhone(url);
    const photo = Buffer.alloc(19 * 1024 * 1024, 0x55);
    photo.set([0xff, 0xd8, 0xff, 0xe0]);
    const before = peakRssMb();
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: 100 }, async (_, i) => {
        const form = new FormData();
        form.append("value1", "test");
        form.append("value2", "param");
        form.append("file", new Blob([photo], { type: "image/jpeg" }), `Bench${i}_1`);
        try {
          return (
            await fetch(`${url}/MediaUploader/upload.php`, {
              method: "POST",
              body: form,
              headers: { Cookie: cookie },
            })
          ).status;
        } catch {
          return 0;
        }
      }),
    );
    const peak = peakRssMb();
    const counts: Record<number, number> = {};
    for (const status of statuses) counts[status] = (counts[status] ?? 0) + 1;
    console.log(
      `  100 parallel uploads of 19 MB: peak resident ${Math.round(peak)} MB (${Math.round(before)} MB before), ` +
        `${((performance.now() - started) / 1000).toFixed(1)} s, statuses ${JSON.stringify(counts)}`,
    );
    return peak;
  });
}

/** Median time from sending a 10 MB method body to its refusal. */
async function refuseTenMegabytes() {
  return withChild(1, async ({ url }) => {
    const body = Buffer.alloc(10 * 1024 * 1024, 0x20);
    const times: number[] = [];
    const statuses = new Set<number>();
    for (let i = 0; i < 10; i++) {
      const started = performance.now();
      const res = await fetch(`${url}/runurl.aspx/loadbrands`, { method: "POST", body }).catch(() => null);
      await res?.text().catch(() => "");
      times.push(performance.now() - started);
      statuses.add(res?.status ?? 0);
    }
    times.sort((a, b) => a - b);
    const median = percentile(times, 0.5);
    console.log(
      `  refuse a 10 MB body: median ${median.toFixed(1)} ms of 10 (HTTP ${[...statuses].join(", ")})`,
    );
    return median;
  });
}

/** The many dealers' market (see ./market-seed.ts). */
const MARKET_VEHICLES = 25_000;
const BENCH_DEALERS = 200;
const FLOOD_CONNECTIONS = 20;
const SAVE_CONNECTIONS = 16;

/** Signs a dealer in through the wire's login; his answer and the cookies it set ("" for none). */
function signIn(
  url: string,
  dealer: BenchDealer,
  address: string,
  password = BENCH_PASSWORD,
): Promise<{ d: string; cookie: string }> {
  const body = loginBody(dealer.username, password, dealer.mobile);
  const { hostname, port } = new URL(url);
  return new Promise((resolvePromise, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path: "/runurl.aspx/login",
        method: "POST",
        localAddress: address,
        agent: false,
      },
      (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => {
          text += chunk.toString();
        });
        res.once("end", () => {
          const cookie = (res.headers["set-cookie"] ?? [])
            .map((c) => c.split(";")[0]?.trim() ?? "")
            .join("; ");
          try {
            resolvePromise({ d: String((JSON.parse(text) as { d: unknown }).d), cookie });
          } catch {
            resolvePromise({ d: `HTTP ${res.statusCode}`, cookie });
          }
        });
      },
    );
    req.once("error", reject);
    req.end(body);
  });
}

/** Every dealer's cookie, signed in 4 at a time, each from an address of his own. */
async function signInAll(url: string, dealers: readonly BenchDealer[]): Promise<string[]> {
  const addresses = loopbackAddresses(7, dealers.length);
  const cookies: string[] = [];
  for (let at = 0; at < dealers.length; at += 4) {
    const batch = dealers.slice(at, at + 4).map(async (dealer, i) => {
      for (let attempt = 0; ; attempt++) {
        const { d, cookie } = await signIn(url, dealer, addresses[at + i] ?? "127.0.0.1");
        if (d === "3") return cookie;
        if (attempt === 3) throw new Error(`${dealer.username} could not sign in: ${d}`);
      }
    });
    cookies.push(...(await Promise.all(batch)));
  }
  return cookies;
}

export interface ManyDealersResult {
  lists: LoadResult[];
  victimAlone: LoadResult;
  victimDuringFlood: LoadResult;
  victimDuringWholeFlood: LoadResult;
  flood: LoadResult;
  restMb: number;
  afterFloodMb: number;
  settledMb: number;
  listedMb: number;
  saves: LoadResult;
}

/**
 * A market of 25,000 vehicles among 200 dealers, each signed in with his own cookie, on the
 * default processes: the lists of distinct dealers at 50 and 200 connections; another
 * dealer's buy-lead list while one address floods distinct searches (goal: p99 < 50 ms); the
 * memory at rest, after the flood and 30 s later (goal: < 400 MB); the save rate.
 */
async function manyDealers(durationMs: number): Promise<ManyDealersResult> {
  const dealers = benchDealers(BENCH_DEALERS);
  return withChild(
    "default",
    async ({ url, rssMb, serving }) => {
      await new Promise((r) => setTimeout(r, 3000));
      const startMb = rssMb();
      const cookies = await signInAll(url, dealers);
      const signedWithCookie = cookies.filter((c) => c !== "").length;
      console.log(
        `  ${dealers.length} dealers signed in over ${MARKET_VEHICLES} vehicles on ${serving} processes ` +
          `(${signedWithCookie} with a cookie)`,
      );
      const clients = (count: number, body: (d: BenchDealer) => string) =>
        dealers.slice(0, count).map((d, i) => ({ body: body(d), cookie: cookies[i] ?? "" }));
      const buyLeads = (d: BenchDealer) =>
        writeBody(["prefixText", "strfilter"], { prefixText: d.mobile, strfilter: "0" });
      const market = (d: BenchDealer) =>
        writeBody(["prefixText", "strfilter", "strsort"], {
          prefixText: d.mobile,
          strfilter: "0",
          strsort: "0",
        });
      await new Promise((r) => setTimeout(r, 3000));
      const restMb = rssMb();
      console.log(
        `  at rest: ${Math.round(startMb)} MB resident before the sign-ins, ${Math.round(restMb)} MB after them`,
      );
      // Each dealer on a phone of his own: the limits per address see one dealer each.
      const phones = loopbackAddresses(8, BENCH_DEALERS);

      const victim = { clients: [{ body: buyLeads(dealers[0] as BenchDealer), cookie: cookies[0] ?? "" }] };
      const victimOptions = { ...victim, addresses: ["127.0.5.1"] };
      const victimAlone = await load(url, "getdealerbuyleads", "", 1, durationMs, undefined, victimOptions);
      const searcher = dealers[1] as BenchDealer;
      const search = writeBody(["prefixText", ...SEARCH_KEYS], {
        prefixText: searcher.mobile,
        strbrand: "Select Brand",
        strmodel: "-- Select Model --",
        stryear: "Select Year",
        strkm: "",
        strcolor: "colour {n}",
        strlocation: "Select Location",
      });
      const [victimDuringFlood, flood] = await Promise.all([
        load(url, "getdealerbuyleads", "", 1, durationMs, undefined, victimOptions),
        load(url, "loadmarketstocksearch", "", FLOOD_CONNECTIONS, durationMs, "", {
          clients: [{ body: search, cookie: cookies[1] ?? "" }],
          addresses: ["127.0.6.1"],
        }),
      ]);
      const afterFloodMb = rssMb();
      console.log(show(victimAlone, " connection, another dealer's buy leads alone"));
      console.log(
        show(
          victimDuringFlood,
          ` connection, another dealer's buy leads while one address sends distinct searches on ${FLOOD_CONNECTIONS}`,
        ),
      );
      console.log(show(flood, ` connections from one address, a colour of its own each (refused: busy)`));
      await new Promise((r) => setTimeout(r, 30_000));
      const settledMb = rssMb();
      console.log(
        `  memory: ${Math.round(restMb)} MB at rest, ${Math.round(afterFloodMb)} MB after the flood, ` +
          `${Math.round(settledMb)} MB 30 s later`,
      );

      // Searches that each answer the whole market (a placeholder of its own each): the
      // costliest a flood can ask for.
      const everything = writeBody(["prefixText", ...SEARCH_KEYS], {
        prefixText: searcher.mobile,
        strbrand: "Select Brand",
        strlocation: "Select {n}",
      });
      const [victimDuringWholeFlood, wholeFlood] = await Promise.all([
        load(url, "getdealerbuyleads", "", 1, durationMs, undefined, victimOptions),
        load(url, "loadmarketstocksearch", "", FLOOD_CONNECTIONS, durationMs, "", {
          clients: [{ body: everything, cookie: cookies[1] ?? "" }],
          addresses: ["127.0.6.2"],
        }),
      ]);
      console.log(
        show(
          victimDuringWholeFlood,
          " connection, another dealer's buy leads while one address's searches each answer the whole market",
        ),
      );
      console.log(
        show(wholeFlood, " connections from one address, each search the whole market (refused: busy)"),
      );

      const lists: LoadResult[] = [];
      for (const [method, body] of [
        ["getdealerbuyleads", buyLeads],
        ["loadmarketstock", market],
      ] as const) {
        await load(url, method, "", BENCH_DEALERS, 1000, undefined, {
          clients: clients(BENCH_DEALERS, body),
          addresses: phones,
        });
        for (const connections of [50, 200]) {
          const result = await load(url, method, "", connections, durationMs, undefined, {
            clients: clients(connections, body),
            addresses: phones.slice(0, connections),
          });
          lists.push(result);
          console.log(show(result, " connections, each a dealer of his own"));
        }
      }

      const listedMb = rssMb();
      console.log(`  after the lists: ${Math.round(listedMb)} MB resident`);

      const saveOf = (d: BenchDealer) =>
        writeBody(methods.get("savestockapp")?.keys ?? [], {
          strname: d.mobile,
          strbrand: "Tata",
          strmodel: "Nexon",
          stryear: "2019",
          strkm: "{n}",
          strcity: "Pune",
        });
      const saves = await load(url, "savestockapp", "", SAVE_CONNECTIONS, durationMs, '{"d":"1"}', {
        clients: clients(SAVE_CONNECTIONS, saveOf),
        addresses: phones.slice(0, SAVE_CONNECTIONS),
      });
      console.log(show(saves, " connections of distinct dealers: the save rate"));
      return {
        lists,
        victimAlone,
        victimDuringFlood,
        victimDuringWholeFlood,
        flood,
        restMb,
        afterFloodMb,
        settledMb,
        listedMb,
        saves,
      };
    },
    // What is measured of the saves is how many the database takes, not the limits per dealer.
    { writeLimits: false },
    (dataDir) => prepareMarket(dataDir, dealers, MARKET_VEHICLES),
  );
}

/** The market of distinct dealers: as many vehicles as the market lists at most. */
const DISTINCT_VEHICLES = 5000;
const DISTINCT_CONNECTIONS = [1, 10, 50, 200] as const;
/** Goals of the market of distinct dealers: p99 at these connections, in ms. */
const DISTINCT_GOALS: Record<number, number> = { 50: 100, 200: 500 };

export interface DistinctDealersResult {
  loads: LoadResult[];
  /** One dealer's market reply, in bytes: gzip (as sent to browsers) and brotli (a client without gzip). */
  gzipBytes: number;
  brotliBytes: number;
  plainBytes: number;
}

/** Each dealer's session, opened in the data folder before the service starts. */
function prepareDistinct(dataDir: string, dealers: readonly BenchDealer[], cookies: string[]) {
  prepareMarket(dataDir, dealers, DISTINCT_VEHICLES);
  const store = openStore({ dataDir, demoPassword: DEFAULT_DEMO_PASSWORD });
  try {
    const vehicle = (n: number) => 100_000 + 1 + (n % DISTINCT_VEHICLES);
    store.db.transaction(() => {
      dealers.forEach((d, i) => {
        cookies.push(openSession(store, d.mobile));
        // A few marks each, spread over the market: two likes, an interest, one removed.
        for (const n of [i * 7, i * 13 + 5])
          store.run(
            "INSERT OR IGNORE INTO likes (dealer, ref, ltype, created_at) VALUES (?, ?, '1', 0)",
            d.mobile,
            `QB${vehicle(n) - 100_000}`,
          );
        for (const [n, status] of [
          [i * 11 + 3, 1],
          [i * 17 + 9, 2],
        ] as const)
          store.run(
            "INSERT OR REPLACE INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, ?, '1', 0)",
            d.mobile,
            `m${vehicle(n)}`,
            status,
          );
      });
    })();
  } finally {
    store.close();
  }
}

/** The size of one reply as sent for an Accept-Encoding (none: plain). */
function replyBytes(
  url: string,
  path: string,
  body: string,
  cookie: string,
  accept?: string,
): Promise<number> {
  const { hostname, port } = new URL(url);
  return new Promise((resolvePromise, reject) => {
    const req = request(
      {
        host: hostname,
        port,
        path,
        method: "POST",
        agent: false,
        headers: { Cookie: cookie, ...(accept ? { "Accept-Encoding": accept } : {}) },
      },
      (res) => {
        let bytes = 0;
        res.on("data", (chunk: Buffer) => {
          bytes += chunk.length;
        });
        res.once("end", () => resolvePromise(bytes));
      },
    );
    req.once("error", reject);
    req.end(body);
  });
}

/**
 * The market of 5,000 vehicles on the default processes, each connection a dealer of his own
 * with his session, his own vehicles and a few marks (goals: p99 < 100 ms at 50 connections,
 * < 500 ms at 200), and one dealer's reply in each encoding.
 */
async function distinctDealers(durationMs: number): Promise<DistinctDealersResult> {
  const dealers = benchDealers(BENCH_DEALERS);
  const cookies: string[] = [];
  return withChild(
    "default",
    async ({ url, serving }) => {
      const market = (d: BenchDealer) =>
        writeBody(["prefixText", "strfilter", "strsort"], {
          prefixText: d.mobile,
          strfilter: "0",
          strsort: "0",
        });
      const clients = (count: number) =>
        dealers.slice(0, count).map((d, i) => ({ body: market(d), cookie: cookies[i] ?? "" }));
      const phones = loopbackAddresses(10, BENCH_DEALERS);
      const first = dealers[0] as BenchDealer;
      const path = "/runurl.aspx/loadmarketstock";
      const size = (accept?: string) => replyBytes(url, path, market(first), cookies[0] ?? "", accept);
      const gzipBytes = await size("gzip, deflate, br");
      const brotliBytes = await size("br");
      const plainBytes = await size();
      console.log(
        `  market of ${DISTINCT_VEHICLES} vehicles on ${serving} processes, one dealer's reply: ` +
          `${(gzipBytes / 1024).toFixed(1)} KB gzip (sent to browsers), ${(brotliBytes / 1024).toFixed(1)} KB brotli ` +
          `(a client without gzip), ${(plainBytes / 1024).toFixed(0)} KB plain`,
      );
      await load(url, "loadmarketstock", "", BENCH_DEALERS, 1000, undefined, {
        clients: clients(BENCH_DEALERS),
        addresses: phones,
      });
      const loads: LoadResult[] = [];
      for (const connections of DISTINCT_CONNECTIONS) {
        const result = await load(url, "loadmarketstock", "", connections, durationMs, undefined, {
          clients: clients(connections),
          addresses: phones.slice(0, connections),
        });
        loads.push(result);
        const goal = DISTINCT_GOALS[connections];
        const judged =
          goal === undefined ? "" : ` (goal: p99 < ${goal} ms, ${result.p99Ms < goal ? "met" : "not met"})`;
        console.log(
          show(result, ` connections, each a dealer of his own, ${DISTINCT_VEHICLES} vehicles${judged}`),
        );
      }
      return { loads, gzipBytes, brotliBytes, plainBytes };
    },
    {},
    (dataDir) => prepareDistinct(dataDir, dealers, cookies),
  );
}

/**
 * The figures the multi-process service was changed for, as measured on this machine (15 cores)
 * with the service before that change (one process per core, stock numbers read then written,
 * codes and sign-in counts read then updated, scrypt unbounded), beside each run's own.
 */
const BEFORE: Record<string, number> = {
  "getdealerbuyleads p99 at 1, 1 process (ms)": 0.3,
  "getdealerbuyleads p99 at 10, 1 process (ms)": 1.6,
  "getdealerbuyleads p99 at 50, 1 process (ms)": 6.5,
  "loadmarketstock p99 at 1, 1 process (ms)": 0.3,
  "loadmarketstock p99 at 10, 1 process (ms)": 2.9,
  "loadmarketstock p99 at 50, 1 process (ms)": 5.0,
  // The default was then one process per core: 15.
  "getdealerbuyleads p99 at 1, default processes (ms)": 0.4,
  "getdealerbuyleads p99 at 10, default processes (ms)": 1.4,
  "getdealerbuyleads p99 at 50, default processes (ms)": 3.2,
  "loadmarketstock p99 at 1, default processes (ms)": 0.5,
  "loadmarketstock p99 at 10, default processes (ms)": 1.0,
  "loadmarketstock p99 at 50, default processes (ms)": 3.6,
  "failed saves, 2 clients (%)": 3.6,
  "failed saves, 32 clients (%)": 34.8,
  "photo p99 alone (ms)": 3.3,
  "photo p99 during wrong sign-ins (ms)": 1840.7,
  "write p99 alone (ms)": 0.9,
  "write p99 during a code flood (ms)": 291.3,
  "idle memory, default processes (MB)": 1474.5,
  // Reported of one address's distinct searches over 25,000 vehicles before the market's shared
  // build (the memory 30 s later: 714 MB).
  "buy leads p99 during distinct searches (ms)": 1600,
  "memory after distinct searches (MB)": 1131,
  // Reported of the market of 5,000 vehicles with each connection a dealer of his own, when each
  // dealer's reply was built, written and compressed whole.
  "market p99 at 50 distinct dealers, 5,000 vehicles (ms)": 2543,
  "market p99 at 200 distinct dealers, 5,000 vehicles (ms)": 11087,
};

function printSideBySide(now: Record<string, number>) {
  const names = Object.keys(now);
  const width = Math.max(...names.map((n) => n.length));
  const cell = (value: number | undefined) => (value === undefined ? "-" : String(Number(value.toFixed(1))));
  console.log(`\n  ${"".padEnd(width)}  ${"before".padStart(9)}  ${"now".padStart(9)}`);
  for (const name of names)
    console.log(`  ${name.padEnd(width)}  ${cell(BEFORE[name]).padStart(9)}  ${cell(now[name]).padStart(9)}`);
}

/** Parts of this bench, each run unless `only` names others. */
type Part = "lists" | "market" | "dealers" | "saves" | "photo" | "codes" | "idle" | "others";

export async function runServerBench(
  options: {
    durationMs?: number;
    listsOnly?: boolean;
    oneProcess?: boolean;
    only?: Part[];
    /** Process counts to load the lists on besides 1 (default: the default count). */
    counts?: number[];
  } = {},
): Promise<ServerBenchResult> {
  const durationMs = options.durationMs ?? 5000;
  const runs = (part: Part) =>
    options.only ? options.only.includes(part) : !options.listsOnly || part === "lists";
  const seedMs = seedTimes(3);
  console.log(`  seed a fresh database: ${seedMs.map((t) => `${Math.round(t)} ms`).join(", ")} (3 runs)`);
  const figures: Record<string, number> = {};
  const loads: ServerBenchResult["loads"] = [];
  const listsOn = async (processes: number | "default", label: string) => {
    for (const r of await listLoads(processes, durationMs)) {
      loads.push(r);
      figures[`${r.method} p99 at ${r.connections}, ${label} (ms)`] = r.p99Ms;
    }
  };
  if (runs("lists")) {
    await listsOn(1, "1 process");
    if (!options.oneProcess) await listsOn("default", "default processes");
    for (const count of options.counts ?? []) await listsOn(count, `${count} processes`);
  }
  if (options.listsOnly) {
    printSideBySide(figures);
    return { seedMs, loads };
  }
  if (runs("saves")) {
    figures["failed saves, 2 clients (%)"] = (await concurrentSaves(2, durationMs)) * 100;
    figures["failed saves, 32 clients (%)"] = (await concurrentSaves(32, durationMs)) * 100;
  }
  if (runs("photo")) {
    const photo = await photoDuringSignInFlood(durationMs);
    figures["photo p99 alone (ms)"] = photo.alone;
    figures["photo p99 during wrong sign-ins (ms)"] = photo.during;
  }
  if (runs("codes")) {
    const codes = await writeDuringCodeFlood(durationMs);
    figures["write p99 alone (ms)"] = codes.alone;
    figures["write p99 during a code flood (ms)"] = codes.during;
  }
  const result: ServerBenchResult = { seedMs, loads };
  if (runs("market")) {
    const distinct = await distinctDealers(durationMs);
    result.distinctDealers = distinct;
    for (const r of distinct.loads)
      figures[`market p99 at ${r.connections} distinct dealers, 5,000 vehicles (ms)`] = r.p99Ms;
    figures["market reply gzip, 5,000 vehicles (KB)"] = distinct.gzipBytes / 1024;
    figures["market reply brotli, 5,000 vehicles (KB)"] = distinct.brotliBytes / 1024;
  }
  if (runs("idle")) {
    result.idleMb = await idleMemory();
    figures["idle memory, default processes (MB)"] = result.idleMb;
  }
  if (runs("dealers")) {
    const many = await manyDealers(durationMs);
    result.manyDealers = many;
    for (const r of many.lists)
      figures[`${r.method} p99 at ${r.connections} distinct dealers (ms)`] = r.p99Ms;
    figures["buy leads p99 alone, 25,000 vehicles (ms)"] = many.victimAlone.p99Ms;
    figures["buy leads p99 during distinct searches (ms)"] = many.victimDuringFlood.p99Ms;
    figures["buy leads p99 during whole-market searches (ms)"] = many.victimDuringWholeFlood.p99Ms;
    figures["memory at rest, 25,000 vehicles (MB)"] = many.restMb;
    figures["memory after distinct searches (MB)"] = many.afterFloodMb;
    figures["memory 30 s after distinct searches (MB)"] = many.settledMb;
    figures["memory after the lists of distinct dealers (MB)"] = many.listedMb;
    figures["saves per second, 16 dealers at once"] = many.saves.perSecond;
  }
  if (runs("others")) {
    result.brandsUnderWrongPasswords = await brandsUnderSignIns(durationMs, "wrong");
    result.brandsUnderRightPasswords = await brandsUnderSignIns(durationMs, "right");
    result.uploadPeakRssMb = await uploadMemory();
    result.refuse10MbMs = await refuseTenMegabytes();
  }
  printSideBySide(figures);
  return result;
}

const self = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (self && process.argv[2] === "--serve") {
  const { workerCount } = await import("../server/config");
  const processes = process.argv[4] === "default" ? workerCount(undefined) : Number(process.argv[4] ?? "1");
  const extras = JSON.parse(process.argv[5] ?? "{}") as ServeExtras;
  const dataDir = process.argv[3];
  if (dataDir === undefined) throw new Error("the bench's service needs its data folder");
  const options = {
    ...extras,
    host: "127.0.0.1",
    port: 0,
    dataDir,
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    log: () => {},
  };
  const service =
    processes > 1
      ? await (await import("../server/cluster")).startCluster({ ...options, workers: processes })
      : await (await import("../server/serve")).startService(options);
  console.log(`LISTENING ${service.url} ${Math.max(processes, 1)}`);
  process.once("SIGTERM", () => void service.close().then(() => process.exit(0)));
} else if (self) {
  const only = process.argv.find((a) => a.startsWith("--only="));
  await runServerBench({
    listsOnly: process.argv.includes("--lists"),
    oneProcess: process.argv.includes("--one-process"),
    only: only ? (only.slice("--only=".length).split(",") as Part[]) : undefined,
    counts: process.argv
      .find((a) => a.startsWith("--processes="))
      ?.slice("--processes=".length)
      .split(",")
      .map(Number),
  });
}
