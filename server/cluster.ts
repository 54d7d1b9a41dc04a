// The service as several processes (node's cluster): this process seeds the data folder,
// starts the workers, which all listen on one port and share the database, replaces any that
// dies, and holds the upload slots for all of them, so "at most 4 uploads at once" holds for
// the whole service.
//
// Each worker accepts its own connections from the shared socket. Node's default instead has
// this process accept them all and hand each to a worker, waiting for the worker's answer
// before it hands that worker another: a worker out of descriptors never receives the
// connection, never answers, and is never handed one again, while this process keeps every
// connection that arrives after, until it is out of descriptors too (a flood of idle
// connections stopped the service for good that way). Accepting in the workers, each bounded
// below its descriptor limit, this process holds no connection, and a worker at its bound
// closes what it cannot take and takes the next once one closes.
// A worker sees only its own connections, and the operating system may give one worker a
// whole burst from one address, so the bound of an address's connections is kept here: a
// worker tells this process of each connection it takes and of its close, and closes one
// that this process finds beyond the address's bound (a message there and back after it was
// taken; a worker also closes at once one beyond the bound among its own).
// Kept replies are each worker's own; a write in one drops the others' through the marks the
// database's triggers move (see schema.ts and kept.ts).

import cluster, { type Worker } from "node:cluster";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { UPLOAD_SLOTS, UPLOAD_SLOTS_PER_ADDRESS } from "./app";
import { AddressCounts, CONNECTIONS_PER_ADDRESS, type SharedCounts } from "./connections";
import { DEMO } from "./seed/seed";
import { openStore } from "./seeding";
import { type Service, type ServiceOptions, startService } from "./serve";
import { localSlots, SLOT_RULES, type UploadSlots } from "./upload-slots";
import { sweepAside } from "./upload-sweep";

/** Messages between this process and its workers. */
export type ToWorker =
  | { type: "start"; options: Omit<ServiceOptions, "log" | "uploadSlots" | "sharedCounts"> }
  | { type: "slot"; id: number; granted: boolean }
  | { type: "drop"; id: number };
export type FromWorker =
  | { type: "ready" }
  | { type: "listening"; url: string; port: number }
  | { type: "failed"; message: string }
  | { type: "acquire"; id: number; waitMs: number; address: string }
  | { type: "release"; id: number }
  | { type: "opened"; id: number; address: string }
  | { type: "closed"; id: number }
  | { type: "log"; line: string };

export interface Cluster {
  url: string;
  port: number;
  workers: number;
  demo: { username: string; password: string; mobile: string };
  /** Process ids of the workers serving now. */
  workerPids(): number[];
  close(): Promise<void>;
}

/**
 * A worker that dies is replaced after this wait; a replacement that dies soon after it
 * started (one that cannot start, say) is replaced after twice its own wait, up to 10 s.
 */
export const FIRST_RESTART_MS = 100;
const LONGEST_RESTART_MS = 10_000;
/** A replacement that served this long died of something else than its start. */
const SETTLED_MS = 30_000;

/** The wait before replacing a worker that lived `lived` ms, itself started after `waited` (none: at the start). */
export function restartWait(waited: number | undefined, lived: number): number {
  if (waited === undefined || lived >= SETTLED_MS) return FIRST_RESTART_MS;
  return Math.min(LONGEST_RESTART_MS, waited * 2);
}

/**
 * The workers run as plain JavaScript, bundled from the TypeScript sources at each start:
 * a worker then needs no compiler of its own (tsx adds about 35 MB to each process). Without
 * the bundler they run through tsx as the start does.
 */
async function workerEntry(log: (line: string) => void): Promise<{ exec: string; execArgv: string[] }> {
  const source = join(import.meta.dirname, "worker.ts");
  try {
    const esbuild = await import("esbuild");
    const built = await esbuild.build({
      entryPoints: [source],
      bundle: true,
      platform: "node",
      format: "esm",
      target: "node20",
      packages: "external",
      write: false,
      logLevel: "silent",
    });
    // The bundler's own process would otherwise stay for the service's life.
    await esbuild.stop();
    const code = built.outputFiles[0]?.contents;
    if (!code) throw new Error("nothing built");
    // Inside the project, so the bundle finds its packages; named by its content, and written
    // whole before it is renamed into place, so starts of other sources never meet one.
    const folder = join(import.meta.dirname, "..", "node_modules", ".cache", "quellamo-service");
    const out = join(folder, `worker-${createHash("sha256").update(code).digest("hex").slice(0, 16)}.mjs`);
    if (!existsSync(out)) {
      mkdirSync(folder, { recursive: true });
      const part = `${out}.${process.pid}.part`;
      writeFileSync(part, code);
      renameSync(part, out);
    }
    return { exec: out, execArgv: [] };
  } catch (error) {
    log(`service workers run through tsx (no bundle: ${error instanceof Error ? error.message : error})`);
    return { exec: source, execArgv: ["--import", "tsx"] };
  }
}

/**
 * What keeps a worker's memory near its needs once a burst has passed. A password check (scrypt)
 * takes 16 MB on a thread of libuv's pool; the C allocator would keep that in an arena of each
 * thread and, having learnt from it, serve later large blocks from the arenas too, so 200
 * sign-ins left 270 MB behind. Large blocks mapped on their own go back when freed. And a
 * young generation kept small lets a burst of big replies go without growing the heap for good
 * (measured by `bench/server.ts` over 25,000 vehicles: 800 MB 30 s after a flood of searches, 420 to 480 MB with both).
 * A setting the deployer gave the process stays his.
 */
const WORKER_FLAGS = ["--max-semi-space-size=4"];
export function workerEnvironment(env: NodeJS.ProcessEnv): Record<string, string> {
  return {
    MALLOC_ARENA_MAX: env.MALLOC_ARENA_MAX ?? "2",
    MALLOC_MMAP_THRESHOLD_: env.MALLOC_MMAP_THRESHOLD_ ?? String(1024 * 1024),
  };
}

/** A port free on `host` now. */
function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, host, () => {
      const address = probe.address();
      if (!address || typeof address === "string")
        probe.close(() => reject(new Error(`No free port on ${host}`)));
      else probe.close(() => resolve(address.port));
    });
  });
}

export async function startCluster(options: ServiceOptions & { workers: number }): Promise<Cluster> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { log: _log, workers: count, ...shared } = options;
  // Seed (or update the demo password) once, before any worker opens the database.
  const store = openStore({ dataDir: options.dataDir, demoPassword: options.demoPassword });
  if (store.seedMs > 0)
    log(`seeded a new demo marketplace in ${options.dataDir} (${Math.round(store.seedMs)} ms)`);
  sweepAside(store.uploadsDir);
  store.close();

  cluster.schedulingPolicy = cluster.SCHED_NONE;
  const entry = await workerEntry(log);
  cluster.setupPrimary({ ...entry, execArgv: [...entry.execArgv, ...WORKER_FLAGS], silent: false });
  const slots = localSlots(UPLOAD_SLOTS, UPLOAD_SLOTS_PER_ADDRESS, options.uploadRules);
  const connections = new AddressCounts(options.connections?.perAddress ?? CONNECTIONS_PER_ADDRESS);
  /** Each worker's connections counted here: its number for one, and the address. */
  const counted = new Map<Worker, Map<number, string>>();
  const held = new Map<Worker, Map<number, () => void>>();
  const serving = new Set<Worker>();
  let stopping = false;
  const restarts = new Set<NodeJS.Timeout>();

  const fork = (port: number, waited?: number) =>
    new Promise<{ url: string; port: number; worker: Worker }>((resolve, reject) => {
      const worker = cluster.fork(workerEnvironment(process.env));
      const started = performance.now();
      held.set(worker, new Map());
      counted.set(worker, new Map());
      worker.on("message", (message: FromWorker) => {
        if (message.type === "ready")
          worker.send({
            type: "start",
            options: { ...shared, port, sweepUploads: false },
          } satisfies ToWorker);
        else if (message.type === "listening") {
          serving.add(worker);
          resolve({ url: message.url, port: message.port, worker });
        } else if (message.type === "failed") {
          log(`a service worker could not start: ${message.message}`);
          reject(new Error(message.message));
        } else if (message.type === "log") log(message.line);
        else if (message.type === "acquire") {
          void slots.acquire(message.waitMs, message.address).then((release) => {
            if (release && (!worker.isConnected() || stopping)) return release();
            if (release) held.get(worker)?.set(message.id, release);
            if (worker.isConnected())
              worker.send({ type: "slot", id: message.id, granted: Boolean(release) } satisfies ToWorker);
          });
        } else if (message.type === "opened") {
          if (connections.take(message.address)) counted.get(worker)?.set(message.id, message.address);
          else if (worker.isConnected()) worker.send({ type: "drop", id: message.id } satisfies ToWorker);
        } else if (message.type === "closed") {
          const address = counted.get(worker)?.get(message.id);
          if (address === undefined) return;
          counted.get(worker)?.delete(message.id);
          connections.give(address);
        } else if (message.type === "release") {
          held.get(worker)?.get(message.id)?.();
          held.get(worker)?.delete(message.id);
        }
      });
      worker.once("exit", (code, signal) => {
        // A worker that ends gives back the slots it held.
        for (const release of held.get(worker)?.values() ?? []) release();
        held.delete(worker);
        // And its connections, closed with it.
        for (const address of counted.get(worker)?.values() ?? []) connections.give(address);
        counted.delete(worker);
        serving.delete(worker);
        reject(new Error("a service worker ended before it listened"));
        if (stopping) return;
        const wait = restartWait(waited, performance.now() - started);
        log(
          `a service worker ended (${signal ?? code}); ${serving.size} serve, another starts in ${wait} ms`,
        );
        replace(wait);
      });
    });

  const replace = (waitMs: number) => {
    const timer = setTimeout(() => {
      restarts.delete(timer);
      if (stopping) return;
      fork(port, waitMs).then(
        () => log(`a new service worker serves; ${serving.size} serve`),
        // Its end is reported, and replaced, by its exit.
        () => {},
      );
    }, waitMs);
    restarts.add(timer);
  };

  // Workers asking for one address share its listening socket. "Any port" (0) is chosen here,
  // once: a replacement must ask for the same port, even after every worker has died.
  const port = options.port === 0 ? await freePort(options.host) : options.port;
  let first: { url: string; port: number } | undefined;
  try {
    [first] = await Promise.all(Array.from({ length: count }, () => fork(port)));
  } catch (error) {
    // A start that fails is no service to keep up.
    stopping = true;
    for (const timer of restarts) clearTimeout(timer);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.kill("SIGTERM");
    throw error;
  }
  if (!first) throw new Error("A cluster needs one worker at least");
  return {
    url: first.url,
    port: first.port,
    workers: count,
    demo: { username: DEMO.username, password: options.demoPassword, mobile: DEMO.mobile },
    workerPids: () => [...serving].map((w) => w.process.pid ?? 0),
    close: async () => {
      stopping = true;
      for (const timer of restarts) clearTimeout(timer);
      await Promise.all(
        Object.values(cluster.workers ?? {}).map(
          (worker) =>
            new Promise<void>((resolve) => {
              if (!worker || worker.isDead()) return resolve();
              worker.once("exit", () => resolve());
              worker.kill("SIGTERM");
            }),
        ),
      );
    },
  };
}

/**
 * What a start serves: workers under this process, which replaces one that dies, even when
 * there is one; with the test hooks one plain process, since their faults and their log of
 * requests live in one process.
 */
export function startSupervised(options: ServiceOptions & { workers: number }): Promise<Cluster | Service> {
  return options.testHooks ? startService(options) : startCluster(options);
}

/** A worker's connections, counted per address by the primary process for all workers. */
export function countsFromPrimary(): SharedCounts {
  let next = 0;
  const open = new Map<number, () => void>();
  process.on("message", (message: ToWorker) => {
    if (message.type === "drop") open.get(message.id)?.();
  });
  return {
    opened(address, close) {
      const id = ++next;
      open.set(id, close);
      // A worker whose primary is gone has no count to keep (and is stopped with it).
      if (process.connected) process.send?.({ type: "opened", id, address } satisfies FromWorker);
      return () => {
        open.delete(id);
        if (process.connected) process.send?.({ type: "closed", id } satisfies FromWorker);
      };
    },
  };
}

/** Upload slots of a worker: asked of the primary process, which holds them for all workers. */
export function slotsFromPrimary(holdMs = SLOT_RULES.holdMs): UploadSlots {
  let next = 0;
  const waiting = new Map<number, (granted: boolean) => void>();
  process.on("message", (message: ToWorker) => {
    if (message.type !== "slot") return;
    waiting.get(message.id)?.(message.granted);
    waiting.delete(message.id);
  });
  return {
    holdMs,
    acquire(waitMs, address) {
      const id = ++next;
      return new Promise((resolve) => {
        waiting.set(id, (granted) => {
          if (!granted) return resolve(undefined);
          let done = false;
          resolve(() => {
            if (done) return;
            done = true;
            process.send?.({ type: "release", id } satisfies FromWorker);
          });
        });
        process.send?.({ type: "acquire", id, waitMs, address } satisfies FromWorker);
      });
    },
  };
}
