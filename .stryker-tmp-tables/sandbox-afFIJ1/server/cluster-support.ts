// @ts-nocheck
// A clustered service for one test file: started on a fresh data folder before the file's
// tests, with the demo dealer signed in on a phone of the file's, and stopped and removed after
// them. The getters read what the start made, once it has run.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { type Cluster, startCluster } from "./cluster";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import type { ServiceOptions } from "./serve";
import { signInOver } from "./test-support";

export interface ClusterOfFile {
  readonly service: Cluster;
  /** The data folder every process shares. */
  readonly dir: string;
  /** The Cookie header of the demo dealer's phone, signed in over the wire. */
  readonly demoPhone: string;
  /** What the processes printed, oldest first. */
  readonly lines: string[];
}

export function clusterOfFile(options: Partial<ServiceOptions> & { workers: number }): ClusterOfFile {
  let service: Cluster | undefined;
  let dir = "";
  let demoPhone = "";
  const lines: string[] = [];
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "quellamo-cluster-"));
    service = await startCluster({
      host: "127.0.0.1",
      port: 0,
      dataDir: dir,
      uploadLimitMb: 1,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      testHooks: false,
      log: (line) => lines.push(line),
      ...options,
    });
    demoPhone = await signInOver(service.url, {
      username: DEMO.username,
      password: DEFAULT_DEMO_PASSWORD,
      mobile: DEMO.mobile,
    });
  }, 60_000);
  afterAll(async () => {
    await service?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return {
    get service() {
      if (!service) throw new Error("the file's cluster has not started");
      return service;
    },
    get dir() {
      return dir;
    },
    get demoPhone() {
      return demoPhone;
    },
    lines,
  };
}
