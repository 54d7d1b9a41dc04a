// Once per end-to-end run: make sure Chromium and the built client exist, start the local
// service on a free loopback port with a fresh temporary data folder and the test hooks on,
// and hand its address to the tests. Torn down (server stopped, folder removed) at the end.
import { spawnSync } from "node:child_process";
import { appendFileSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { DEFAULT_DEMO_PASSWORD } from "../server/seed/seed";
import { startService } from "../server/serve";
import { ensureChromium } from "./chromium";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    chromePath: string;
    demo: { username: string; password: string; mobile: string };
  }
}

const root = resolve(import.meta.dirname, "..");

export default async function setup(project: TestProject) {
  const chromePath = ensureChromium();
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) {
    const built = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build"], {
      cwd: root,
      stdio: "inherit",
    });
    if (built.status !== 0) throw new Error("vite build failed; the end-to-end tests need the built client");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "quellamo-e2e-"));
  const logFile = join(dataDir, "service.log");
  const service = await startService({
    host: "127.0.0.1",
    port: 0,
    dataDir: join(dataDir, "data"),
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: true,
    distDir: dist,
    log: (line) => appendFileSync(logFile, `${line}\n`),
  });
  project.provide("baseUrl", service.url);
  project.provide("chromePath", chromePath);
  project.provide("demo", service.demo);
  return async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
