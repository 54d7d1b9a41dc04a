// The local service under load, in child processes on loopback ports with fresh data folders:
//   - getdealerbuyleads and loadmarketstock at 1, 10 and 50 connections (rate, p50, p99), on one
//     process and on the clustered service as `npm start` runs it (one process per core);
//   - loadbrands from one client while 10 others sign in with wrong passwords (goal: p99 < 20 ms);
//   - the resident memory under 100 parallel uploads of 19 MB (goal: under 300 MB);
//   - the time to refuse a 10 MB method body;
//   - the time to seed a fresh database.
// The load comes from worker threads on raw keep-alive sockets, so the client is not the limit.
//   npx tsx bench/server.ts            everything
//   npx tsx bench/server.ts --lists    only the list methods (--one-process: without the cluster)
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { Store } from "../server/store";
import { writeBody } from "../src/service/body";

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
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

// One load thread: `connections` keep-alive sockets, each sending one POST after another until
// the deadline, with the replies read by their Content-Length: far lighter than fetch, so the
// latencies are the service's rather than the client's.
const LOAD_THREAD = String.raw`
const { parentPort, workerData } = require("node:worker_threads");
const net = require("node:net");
const { host, port, path, body, connections, durationMs, expect } = workerData;
const request = Buffer.from(
  "POST " + path + " HTTP/1.1\r\nHost: " + host + ":" + port + "\r\nContent-Type: application/json; charset=utf-8\r\n" +
  "Accept-Encoding: gzip, deflate, br\r\nContent-Length: " + Buffer.byteLength(body) + "\r\n\r\n" + body);
const latencies = [];
let errors = 0;
const deadline = performance.now() + durationMs;
const connection = () => new Promise((done) => {
  const socket = net.connect(port, host);
  socket.setNoDelay(true);
  let buffer = Buffer.alloc(0);
  let started = 0;
  const send = () => {
    if (performance.now() >= deadline) { socket.end(); return done(); }
    started = performance.now();
    socket.write(request);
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
      send();
    }
  });
});
Promise.all(Array.from({ length: connections }, connection)).then(() => parentPort.postMessage({ latencies, errors }));
`;

async function load(
  base: string,
  method: string,
  body: string,
  connections: number,
  durationMs: number,
  expect = '{"d":"<NewDataSet>',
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
            path: `/runurl.aspx/${method}`,
            body,
            connections: share,
            durationMs,
            expect,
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
    new Store({ dataDir: dir, demoPassword: DEFAULT_DEMO_PASSWORD }).close();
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
  stop(): Promise<void>;
}

/** Starts this file as the service in a child process (clustered when processes > 1). */
function startChild(dataDir: string, processes: number): Promise<Child> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", fileURLToPath(import.meta.url), "--serve", dataDir, String(processes)],
      { cwd: root, stdio: ["ignore", "pipe", "inherit"] },
    );
    let out = "";
    const pids = () => {
      const all = [child.pid ?? 0];
      for (const entry of readdirSync("/proc").filter((e) => /^\d+$/.test(e))) {
        try {
          const ppid = /PPid:\s+(\d+)/.exec(readFileSync(`/proc/${entry}/status`, "utf8"))?.[1];
          if (Number(ppid) === child.pid) all.push(Number(entry));
        } catch {
          // ended meanwhile
        }
      }
      return all;
    };
    const peakRssMb = () =>
      pids().reduce((sum, pid) => {
        try {
          const kb = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"))?.[1];
          return sum + Number(kb ?? 0) / 1024;
        } catch {
          return sum;
        }
      }, 0);
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+)/.exec(out);
      if (match)
        resolvePromise({
          child,
          url: match[1],
          peakRssMb,
          stop: async () => {
            child.kill("SIGTERM");
            await new Promise((r) => child.once("exit", r));
          },
        });
    });
    child.once("exit", (code) => reject(new Error(`bench service exited (${code})`)));
  });
}

async function withChild<T>(processes: number, run: (child: Child) => Promise<T>): Promise<T> {
  const dataDir = mkdtempSync(join(tmpdir(), "quellamo-bench-"));
  const child = await startChild(dataDir, processes);
  try {
    return await run(child);
  } finally {
    await child.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const me = DEMO.mobile;
const LIST_CALLS: Array<[string, string]> = [
  ["getdealerbuyleads", writeBody(["prefixText", "strfilter"], { prefixText: me, strfilter: "0" })],
  [
    "loadmarketstock",
    writeBody(["prefixText", "strfilter", "strsort"], { prefixText: me, strfilter: "0", strsort: "0" }),
  ],
];

async function listLoads(processes: number, durationMs: number, calls = LIST_CALLS) {
  return withChild(processes, async ({ url }) => {
    const results: Array<LoadResult & { processes: number }> = [];
    for (const [method, body] of calls) {
      await load(url, method, body, 50, 1000); // warm-up
      for (const connections of [1, 10, 50]) {
        const result = await load(url, method, body, connections, durationMs);
        results.push({ ...result, processes });
        console.log(show(result, ` connections, ${processes} process${processes > 1 ? "es" : ""}`));
      }
    }
    return results;
  });
}

/**
 * loadbrands from one client while 10 others keep signing in: with wrong passwords (what the
 * issue measures; the sign-in wait soon answers them without a check), and with the right one
 * (every try runs scrypt: what keeps it off the loop shows here).
 */
export async function brandsUnderSignIns(durationMs: number, password: "wrong" | "right") {
  return withChild(1, async ({ url }) => {
    const signIn = writeBody(
      ["strusername", "strpassword", "strmobile", "strotp", "regid"],
      {
        strusername: DEMO.username,
        strpassword: password === "wrong" ? "not-the-password" : DEFAULT_DEMO_PASSWORD,
        strmobile: me,
        strotp: "",
        regid: "",
      },
      { blankBeforeLast: true },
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
          return (await fetch(`${url}/MediaUploader/upload.php`, { method: "POST", body: form })).status;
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

export async function runServerBench(
  options: { durationMs?: number; listsOnly?: boolean; oneProcess?: boolean } = {},
): Promise<ServerBenchResult> {
  const durationMs = options.durationMs ?? 5000;
  const seedMs = seedTimes(3);
  console.log(`  seed a fresh database: ${seedMs.map((t) => `${Math.round(t)} ms`).join(", ")} (3 runs)`);
  const cores = options.oneProcess ? 1 : availableParallelism();
  const loads = [
    ...(await listLoads(1, durationMs)),
    ...(cores > 1 ? await listLoads(cores, durationMs) : []),
  ];
  if (options.listsOnly) return { seedMs, loads };
  return {
    seedMs,
    loads,
    brandsUnderWrongPasswords: await brandsUnderSignIns(durationMs, "wrong"),
    brandsUnderRightPasswords: await brandsUnderSignIns(durationMs, "right"),
    uploadPeakRssMb: await uploadMemory(),
    refuse10MbMs: await refuseTenMegabytes(),
  };
}

const self = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (self && process.argv[2] === "--serve") {
  const processes = Number(process.argv[4] ?? "1");
  const options = {
    host: "127.0.0.1",
    port: 0,
    dataDir: process.argv[3],
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    log: () => {},
  };
  const service =
    processes > 1
      ? await (await import("../server/cluster")).startCluster({ ...options, workers: processes })
      : await (await import("../server/serve")).startService(options);
  console.log(`LISTENING ${service.url}`);
  process.once("SIGTERM", () => void service.close().then(() => process.exit(0)));
} else if (self) {
  await runServerBench({
    listsOnly: process.argv.includes("--lists"),
    oneProcess: process.argv.includes("--one-process"),
  });
}
