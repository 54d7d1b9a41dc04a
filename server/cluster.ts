// The service as one process per core (node's cluster): this process seeds the data folder,
// starts the workers, which all listen on one port and share the database, and holds the
// upload slots for all of them, so "at most 4 uploads at once" holds for the whole service.
// Kept replies are each worker's own; a write in one drops the others' through SQLite's
// data_version (see kept.ts).

import cluster, { type Worker } from "node:cluster";
import { join } from "node:path";
import { UPLOAD_SLOTS } from "./app";
import { DEMO } from "./seed/seed";
import type { ServiceOptions } from "./serve";
import { Store } from "./store";
import { localSlots, sweepAside, type UploadSlots } from "./upload";

/** Messages between this process and its workers. */
export type ToWorker =
  { type: "start"; options: Omit<ServiceOptions, "log"> } | { type: "slot"; id: number; granted: boolean };
export type FromWorker =
  | { type: "ready" }
  | { type: "listening"; url: string; port: number }
  | { type: "failed"; message: string }
  | { type: "acquire"; id: number; waitMs: number }
  | { type: "release"; id: number }
  | { type: "log"; line: string };

export interface Cluster {
  url: string;
  port: number;
  workers: number;
  demo: { username: string; password: string; mobile: string };
  close(): Promise<void>;
}

export async function startCluster(options: ServiceOptions & { workers: number }): Promise<Cluster> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { log: _log, workers: count, ...shared } = options;
  // Seed (or update the demo password) once, before any worker opens the database.
  const store = new Store({ dataDir: options.dataDir, demoPassword: options.demoPassword });
  if (store.seedMs > 0)
    log(`seeded a new demo marketplace in ${options.dataDir} (${Math.round(store.seedMs)} ms)`);
  sweepAside(store.uploadsDir);
  store.close();

  cluster.setupPrimary({
    exec: join(import.meta.dirname, "worker.ts"),
    execArgv: ["--import", "tsx"],
    silent: false,
  });
  const slots = localSlots(UPLOAD_SLOTS);
  const held = new Map<Worker, Map<number, () => void>>();
  let stopping = false;

  const fork = (port: number) =>
    new Promise<{ url: string; port: number; worker: Worker }>((resolve, reject) => {
      const worker = cluster.fork();
      held.set(worker, new Map());
      worker.on("message", (message: FromWorker) => {
        if (message.type === "ready")
          worker.send({
            type: "start",
            options: { ...shared, port, sweepUploads: false },
          } satisfies ToWorker);
        else if (message.type === "listening") resolve({ url: message.url, port: message.port, worker });
        else if (message.type === "failed") reject(new Error(message.message));
        else if (message.type === "log") log(message.line);
        else if (message.type === "acquire") {
          void slots.acquire(message.waitMs).then((release) => {
            if (release && (!worker.isConnected() || stopping)) return release();
            if (release) held.get(worker)?.set(message.id, release);
            if (worker.isConnected())
              worker.send({ type: "slot", id: message.id, granted: Boolean(release) } satisfies ToWorker);
          });
        } else if (message.type === "release") {
          held.get(worker)?.get(message.id)?.();
          held.get(worker)?.delete(message.id);
        }
      });
      worker.once("exit", () => {
        // A worker that ends gives back the slots it held.
        for (const release of held.get(worker)?.values() ?? []) release();
        held.delete(worker);
        reject(new Error("a service worker ended before it listened"));
      });
    });

  // Workers asking for the same address share one listening socket, even for "any port" (0).
  const started = await Promise.all(Array.from({ length: count }, () => fork(options.port)));
  const first = started[0];
  const all = started.map((s) => s.worker);
  for (const worker of all)
    worker.on("exit", (code, signal) => {
      if (!stopping) log(`a service worker ended (${signal ?? code}); the others carry on`);
    });
  return {
    url: first.url,
    port: first.port,
    workers: count,
    demo: { username: DEMO.username, password: options.demoPassword, mobile: DEMO.mobile },
    close: async () => {
      stopping = true;
      await Promise.all(
        all.map(
          (worker) =>
            new Promise<void>((resolve) => {
              if (worker.isDead()) return resolve();
              worker.once("exit", () => resolve());
              worker.kill("SIGTERM");
            }),
        ),
      );
    },
  };
}

/** Upload slots of a worker: asked of the primary process, which holds them for all workers. */
export function slotsFromPrimary(): UploadSlots {
  let next = 0;
  const waiting = new Map<number, (granted: boolean) => void>();
  process.on("message", (message: ToWorker) => {
    if (message.type !== "slot") return;
    waiting.get(message.id)?.(message.granted);
    waiting.delete(message.id);
  });
  return {
    acquire(waitMs) {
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
        process.send?.({ type: "acquire", id, waitMs } satisfies FromWorker);
      });
    },
  };
}
