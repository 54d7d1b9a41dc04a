// Once per engine of an end-to-end run: make sure the built client exists, start the local
// service on a free loopback port with a fresh temporary data folder and the test hooks on,
// and, for WebKit, a hidden X screen with WebKit's WebDriver on it. Each engine has its own
// service, so the two engines' faults never meet. The demo marketplace is seeded once into a
// folder of its own; every journey asks the keeper (a loopback address of this process) for
// the service afresh on a copy of it, at the same address, so no journey sees what another
// left. Torn down at the end.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { appendFileSync, cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { DEFAULT_DEMO_PASSWORD } from "../server/seed/seed";
import { openStore } from "../server/seeding";
import { type Service, type ServiceOptions, startService } from "../server/serve";
import { ensureChromium } from "./chromium";
import type { Engine } from "./driver/screen";
import type { WebKitEndpoint } from "./driver/webkit";
import { ensureWebKit, type WebKitTools } from "./webkit";

declare module "vitest" {
  export interface ProvidedContext {
    engine: Engine;
    baseUrl: string;
    chromePath: string;
    webkit: WebKitEndpoint;
    demo: { username: string; password: string; mobile: string };
    /** The keeper's address: POST /fresh sets the service back to its seed. */
    keeperUrl: string;
  }
}

const root = resolve(import.meta.dirname, "..");

function buildOnce() {
  const dist = join(root, "dist");
  if (!existsSync(join(dist, "index.html"))) {
    const built = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build"], {
      cwd: root,
      stdio: "inherit",
    });
    if (built.status !== 0) throw new Error("vite build failed; the end-to-end tests need the built client");
  }
  return dist;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() =>
        typeof address === "object" && address ? done(address.port) : fail(new Error("no port")),
      );
    });
  });
}

function stop(child: ChildProcess | undefined) {
  if (child && child.exitCode === null) child.kill("SIGTERM");
}

/** Xvfb on a display number it picks itself, and WebKitWebDriver on that display. */
async function startWebKitDriver(tools: WebKitTools, log: (line: string) => void) {
  const xvfb = spawn(tools.xvfb, ["-displayfd", "1", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  xvfb.stderr?.on("data", (chunk) => log(`xvfb: ${chunk}`));
  const display = await new Promise<string>((done, fail) => {
    let out = "";
    xvfb.stdout?.on("data", (chunk) => {
      out += chunk;
      if (out.includes("\n")) done(out.trim());
    });
    xvfb.once("exit", (code) => fail(new Error(`Xvfb stopped at once (exit ${code})`)));
    setTimeout(() => fail(new Error("Xvfb gave no display number within 10 s")), 10_000);
  });
  const port = await freePort();
  const driver = spawn(tools.driver, [`--port=${port}`, "--replace-on-new-session"], {
    env: { ...process.env, DISPLAY: `:${display}` },
    stdio: ["ignore", "pipe", "pipe"],
  });
  driver.stdout?.on("data", (chunk) => log(`webdriver: ${chunk}`));
  driver.stderr?.on("data", (chunk) => log(`webdriver: ${chunk}`));
  const driverUrl = `http://127.0.0.1:${port}`;
  const until = Date.now() + 10_000;
  for (;;) {
    const ready = await fetch(`${driverUrl}/status`)
      .then((res) => res.ok)
      .catch(() => false);
    if (ready) break;
    if (Date.now() > until || driver.exitCode !== null) {
      stop(driver);
      stop(xvfb);
      throw new Error(`WebKitWebDriver did not answer on ${driverUrl}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { driverUrl, stop: () => [driver, xvfb].forEach(stop) };
}

/**
 * The keeper: a loopback address that runs `fresh` for each POST /fresh, one at a time, and
 * answers GET /code?mobile=<mobile> with the last one-time code the service printed for it
 * (what a dealer reads from his text message).
 */
async function startKeeper(
  fresh: () => Promise<void>,
  codes: ReadonlyMap<string, string>,
): Promise<{ url: string; server: Server }> {
  let queue = Promise.resolve();
  const server = createHttpServer((req, res) => {
    const asked = new URL(req.url ?? "/", "http://keeper");
    if (req.method === "GET" && asked.pathname === "/code") {
      const code = codes.get(asked.searchParams.get("mobile") ?? "");
      if (code === undefined) res.writeHead(404).end();
      else res.writeHead(200, { "Content-Type": "text/plain" }).end(code);
      return;
    }
    if (req.method !== "POST" || req.url !== "/fresh") {
      res.writeHead(404).end();
      return;
    }
    queue = queue.then(fresh).then(
      () => void res.writeHead(204).end(),
      (error: unknown) => void res.writeHead(500).end(String(error)),
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (typeof address !== "object" || !address) throw new Error("the keeper has no port");
  return { url: `http://127.0.0.1:${address.port}`, server };
}

export default async function setup(project: TestProject) {
  // "chromium 2" is Chromium's second share of the files, with a service of its own.
  const engine = project.name.split(" ")[0] as Engine;
  const dist = buildOnce();
  const dataDir = mkdtempSync(join(tmpdir(), `quellamo-e2e-${engine}-`));
  const logFile = join(dataDir, "service.log");
  let logging = true;
  // The driver may still speak while it stops, after the folder has gone: those lines are dropped.
  const codes = new Map<string, string>();
  const log = (line: string) => {
    const code = /^one-time code for mobile (\S+) \([^)]*\): (\d+)$/.exec(line);
    if (code?.[1] && code[2]) codes.set(code[1], code[2]);
    if (!logging) return;
    try {
      appendFileSync(logFile, `${line}\n`);
    } catch {
      logging = false;
    }
  };
  let stopDriver = () => {};
  project.provide("engine", engine);
  if (engine === "webkit") {
    const { tools, reason } = ensureWebKit();
    if (!tools) throw new Error(`WebKit: ${reason}`);
    const started = await startWebKitDriver(tools, log);
    stopDriver = started.stop;
    project.provide("webkit", { driverUrl: started.driverUrl, miniBrowser: tools.miniBrowser });
  } else {
    project.provide("chromePath", ensureChromium());
  }
  const seed = join(dataDir, "seed");
  openStore({ dataDir: seed, demoPassword: DEFAULT_DEMO_PASSWORD }).close();
  const options: ServiceOptions = {
    host: "127.0.0.1",
    port: 0,
    dataDir: "",
    uploadLimitMb: 20,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    testHooks: true,
    distDir: dist,
    log,
  };
  let round = 0;
  const onSeed = async (port: number): Promise<{ service: Service; folder: string }> => {
    const folder = join(dataDir, `data-${++round}`);
    cpSync(seed, folder, { recursive: true });
    return { service: await startService({ ...options, port, dataDir: folder }), folder };
  };
  let current = await onSeed(0);
  const { service } = current;
  const keeper = await startKeeper(async () => {
    await current.service.close();
    rmSync(current.folder, { recursive: true, force: true });
    codes.clear();
    current = await onSeed(service.port);
  }, codes);
  project.provide("baseUrl", service.url);
  project.provide("demo", service.demo);
  project.provide("keeperUrl", keeper.url);
  return async () => {
    stopDriver();
    keeper.server.close();
    await current.service.close();
    logging = false;
    rmSync(dataDir, { recursive: true, force: true });
  };
}
