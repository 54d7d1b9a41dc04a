// Starts the service on a socket: used by `npm start`, the end-to-end tests and the bench.
import { Server } from "node:http";
import { serve } from "@hono/node-server";
import { createApp, UPLOAD_SLOTS, UPLOAD_SLOTS_PER_ADDRESS } from "./app";
import { BODY_PACE, paceBodies } from "./body-pace";
import type { Settings } from "./config";
import {
  boundConnections,
  CONNECTIONS_PER_ADDRESS,
  type ConnectionRules,
  connectionsWithin,
  descriptorLimit,
  type SharedCounts,
} from "./connections";
import { DEMO } from "./seed/seed";
import { openStore } from "./seeding";
import type { Store } from "./store";
import type { UploadPace } from "./upload";
import { localSlots, type SlotRules, type UploadSlots } from "./upload-slots";
import { sweepAside } from "./upload-sweep";
import type { WriteLimits } from "./write-limits";

/** Uploads pace themselves where they are read (upload.ts), even while they wait for a slot. */
const UPLOAD_PATH = "/MediaUploader/upload.php";

/** What node waits beyond its keep-alive time before it closes an idle connection. */
const KEEP_ALIVE_MARGIN_MS = 1000;

export interface Service {
  /** Address to open, e.g. http://127.0.0.1:8080 (no trailing slash). */
  url: string;
  port: number;
  store: Store;
  demo: { username: string; password: string; mobile: string };
  close(): Promise<void>;
}

export type ServiceOptions = Omit<
  Settings,
  "demoPasswordSet" | "workers" | "clientOrigins" | "appOrigins"
> & {
  distDir?: string;
  clientOrigins?: readonly string[];
  appOrigins?: readonly string[];
  uploadSlots?: UploadSlots;
  /** The rules of this process's upload slots, when it holds them (see upload-slots.ts). */
  uploadRules?: Partial<SlotRules>;
  /** Where the connections of all processes are counted per address, in a cluster. */
  sharedCounts?: SharedCounts;
  /** Timeouts and bounds of connections (see connections.ts); tests shorten them. */
  connections?: Partial<ConnectionRules>;
  /** See AppOptions (tests and the bench change them). */
  uploadPace?: UploadPace;
  writeLimits?: WriteLimits | false;
  /** Remove what unfinished uploads left behind (default true; not in a worker of a cluster). */
  sweepUploads?: boolean;
  log?: (line: string) => void;
};

/** The rules a start uses unless told: connections as in server/README.md. */
export function connectionDefaults(): ConnectionRules {
  return {
    headersMs: 10_000,
    keepAliveMs: 5_000,
    bodyPace: BODY_PACE,
    perAddress: CONNECTIONS_PER_ADDRESS,
    inAll: connectionsWithin(descriptorLimit()),
  };
}

export async function startService(options: ServiceOptions): Promise<Service> {
  const log = options.log ?? ((line: string) => console.log(line));
  const store = openStore({ dataDir: options.dataDir, demoPassword: options.demoPassword });
  if (store.seedMs > 0)
    log(`seeded a new demo marketplace in ${options.dataDir} (${Math.round(store.seedMs)} ms)`);
  if (options.sweepUploads !== false) sweepAside(store.uploadsDir);
  const app = createApp({
    store,
    distDir: options.distDir,
    uploadLimitMb: options.uploadLimitMb,
    testHooks: options.testHooks,
    uploadSlots:
      options.uploadSlots ?? localSlots(UPLOAD_SLOTS, UPLOAD_SLOTS_PER_ADDRESS, options.uploadRules),
    uploadPace: options.uploadPace,
    writeLimits: options.writeLimits,
    clientOrigins: options.clientOrigins,
    appOrigins: options.appOrigins,
    log,
  });
  const rules = { ...connectionDefaults(), ...options.connections };
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve(
      {
        fetch: app.fetch,
        hostname: options.host,
        port: options.port,
        serverOptions: {
          headersTimeout: rules.headersMs,
          // Node closes an idle connection 1 s after the time it tells the client, so that
          // the client gives it up first rather than send a request into its close.
          keepAliveTimeout: Math.max(1, rules.keepAliveMs - KEEP_ALIVE_MARGIN_MS),
          // Node looks for connections past their headers' time at this interval (30 s unless told).
          connectionsCheckingInterval: Math.min(1000, Math.ceil(rules.headersMs / 10)),
        },
      },
      () => resolve(s),
    );
    s.once("error", reject);
  });
  if (server instanceof Server) {
    boundConnections(server, rules.perAddress, rules.inAll, options.sharedCounts);
    paceBodies(server, rules.bodyPace, (req) => req.url?.startsWith(UPLOAD_PATH) === true);
  }
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("The service has no port to show");
  const { port } = address;
  // A wildcard address is not one to open: show the loopback address instead.
  const shown = options.host === "0.0.0.0" ? "127.0.0.1" : options.host === "::" ? "::1" : options.host;
  const host = shown.includes(":") ? `[${shown}]` : shown;
  return {
    url: `http://${host}:${port}`,
    port,
    store,
    demo: { username: DEMO.username, password: options.demoPassword, mobile: DEMO.mobile },
    close: () =>
      new Promise<void>((resolve) => {
        if ("closeAllConnections" in server) server.closeAllConnections();
        server.close(() => {
          store.close();
          resolve();
        });
      }),
  };
}
