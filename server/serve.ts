// Starts the service on a socket: used by `npm start`, the end-to-end tests and the bench.
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import type { Settings } from "./config";
import { DEMO } from "./seed/seed";
import { Store } from "./store";
import type { UploadPace } from "./upload";
import type { UploadSlots } from "./upload-slots";
import { sweepAside } from "./upload-sweep";
import type { WriteLimits } from "./write-limits";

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
  /** See AppOptions (tests and the bench change them). */
  uploadPace?: UploadPace;
  writeLimits?: WriteLimits | false;
  /** Remove what unfinished uploads left behind (default true; not in a worker of a cluster). */
  sweepUploads?: boolean;
  log?: (line: string) => void;
};

export async function startService(options: ServiceOptions): Promise<Service> {
  const log = options.log ?? ((line: string) => console.log(line));
  const store = new Store({ dataDir: options.dataDir, demoPassword: options.demoPassword });
  if (store.seedMs > 0)
    log(`seeded a new demo marketplace in ${options.dataDir} (${Math.round(store.seedMs)} ms)`);
  if (options.sweepUploads !== false) sweepAside(store.uploadsDir);
  const app = createApp({
    store,
    distDir: options.distDir,
    uploadLimitMb: options.uploadLimitMb,
    testHooks: options.testHooks,
    uploadSlots: options.uploadSlots,
    uploadPace: options.uploadPace,
    writeLimits: options.writeLimits,
    clientOrigins: options.clientOrigins,
    appOrigins: options.appOrigins,
    log,
  });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const s = serve({ fetch: app.fetch, hostname: options.host, port: options.port }, () => resolve(s));
    s.once("error", reject);
  });
  const { port } = server.address() as AddressInfo;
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
