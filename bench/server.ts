// Local service throughput: requests per second and p99 latency of getdealerbuyleads and
// loadmarketstock at 50 concurrent connections for 10 s each, and the time to seed a fresh
// database. The service runs in a child process (its own thread, as in `npm start`) on a
// loopback port with a fresh data folder; the load loop here uses fetch with keep-alive.
//   npx tsx bench/server.ts
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "../server/seed/seed";
import { startService } from "../server/serve";
import { Store } from "../server/store";
import { writeBody } from "../src/service/body";

const root = resolve(import.meta.dirname, "..");
const MAX_REQUESTS = 1_000_000;

export interface LoadResult {
  method: string;
  requests: number;
  errors: number;
  seconds: number;
  perSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface ServerBenchResult {
  seedMs: number[];
  loads: LoadResult[];
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

async function load(
  url: string,
  method: string,
  body: string,
  connections: number,
  durationMs: number,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const deadline = started + durationMs;
  const worker = async () => {
    while (performance.now() < deadline && latencies.length + errors < MAX_REQUESTS) {
      const t = performance.now();
      try {
        const res = await fetch(`${url}/runurl.aspx/${method}`, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8" },
          body,
        });
        const text = await res.text();
        if (res.status !== 200 || !text.startsWith('{"d":"<NewDataSet>')) errors++;
        else latencies.push(performance.now() - t);
      } catch {
        errors++;
      }
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    method,
    requests: latencies.length,
    errors,
    seconds,
    perSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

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

/** Starts this file as the service in a child process and resolves with its address. */
function startChild(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", fileURLToPath(import.meta.url), "--serve", dataDir],
      {
        cwd: root,
        stdio: ["ignore", "pipe", "inherit"],
      },
    );
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const match = /LISTENING (\S+)/.exec(out);
      if (match) resolvePromise({ child, url: match[1] });
    });
    child.once("exit", (code) => reject(new Error(`bench service exited (${code})`)));
  });
}

export async function runServerBench(
  options: { connections?: number; durationMs?: number } = {},
): Promise<ServerBenchResult> {
  const connections = options.connections ?? 50;
  const durationMs = options.durationMs ?? 10_000;
  const seedMs = seedTimes(3);
  console.log(`  seed a fresh database: ${seedMs.map((t) => `${Math.round(t)} ms`).join(", ")} (3 runs)`);

  const dataDir = mkdtempSync(join(tmpdir(), "quellamo-bench-"));
  const { child, url } = await startChild(dataDir);
  const loads: LoadResult[] = [];
  try {
    const me = DEMO.mobile;
    const calls: Array<[string, string]> = [
      ["getdealerbuyleads", writeBody(["prefixText", "strfilter"], { prefixText: me, strfilter: "0" })],
      [
        "loadmarketstock",
        writeBody(["prefixText", "strfilter", "strsort"], { prefixText: me, strfilter: "0", strsort: "0" }),
      ],
    ];
    for (const [method, body] of calls) {
      await load(url, method, body, connections, 1000); // warm-up
      const result = await load(url, method, body, connections, durationMs);
      loads.push(result);
      console.log(
        `  ${method}: ${Math.round(result.perSecond)} req/s, p50 ${result.p50Ms.toFixed(1)} ms, p99 ${result.p99Ms.toFixed(1)} ms ` +
          `(${result.requests} requests, ${result.errors} errors, ${connections} connections, ${result.seconds.toFixed(1)} s)`,
      );
    }
  } finally {
    child.kill("SIGTERM");
    await new Promise((r) => child.once("exit", r));
    rmSync(dataDir, { recursive: true, force: true });
  }
  return { seedMs, loads };
}

const self = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (self && process.argv[2] === "--serve") {
  const service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: process.argv[3],
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: false,
    log: () => {},
  });
  console.log(`LISTENING ${service.url}`);
  process.once("SIGTERM", () => void service.close().then(() => process.exit(0)));
} else if (self) {
  await runServerBench();
}
