// @ts-nocheck
// `npm start`: build the client when dist/ is missing or older than its sources, then serve
// it with the local marketplace service and print where to open it and how to sign in.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { startSupervised } from "./cluster";
import { readSettings } from "./config";

/**
 * Both paths hang off the folder above this one, not off the working directory, so the start works
 * from wherever it is called.
 */
const root = resolve(import.meta.dirname, "..");
const dist = join(root, "dist");

/** Newest modification time under the given paths (files or folders). */
function newest(paths: string[]): number {
  // Stays 0 when none of the paths exists, and then any built index counts as fresh.
  let latest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const stats = statSync(path);
    // A folder counts through the files below it, at any depth; its own modification time is not
    // looked at.
    if (stats.isDirectory()) for (const entry of readdirSync(path)) visit(join(path, entry));
    else latest = Math.max(latest, stats.mtimeMs);
  };
  for (const path of paths) visit(path);
  return latest;
}

function buildClientIfStale() {
  const index = join(dist, "index.html");
  const sources = ["src", "public", "index.html", "vite.config.ts", "package.json"].map((p) => join(root, p));
  // Equal times count as fresh: an index written at 2000 with its newest source at 2000 is kept, a
  // source at 2001 forces a build.
  if (existsSync(index) && statSync(index).mtimeMs >= newest(sources)) return;
  console.log("Building the client (vite build)…");
  const result = spawnSync(join(root, "node_modules", ".bin", "vite"), ["build"], {
    cwd: root,
    stdio: "inherit",
  });
  // The status is null when vite could not be started or was ended by a signal, so anything but 0
  // stops the start before a stale client is served.
  if (result.status !== 0) {
    console.error("The client build failed; fix it and run npm start again.");
    process.exit(1);
  }
}

async function main() {
  const settings = readSettings();
  // The build blocks until vite ends, so the service never starts beside a half-written dist.
  buildClientIfStale();
  const service = await startSupervised({ ...settings, distDir: dist });
  console.log("");
  console.log(`Quellamo dealer app: ${service.url}/`);
  console.log(
    `Demo sign-in: user name "${service.demo.username}", password ${
      settings.demoPasswordSet ? "(the DEMO_PASSWORD you set)" : `"${service.demo.password}"`
    }, mobile "${service.demo.mobile}"`,
  );
  console.log(
    settings.testHooks
      ? "Serving with one process."
      : settings.workers > 1
        ? `Serving with ${settings.workers} processes (WORKERS=1 for one).`
        : "Serving with one process, replaced if it ends.",
  );
  if (settings.testHooks) console.log("Test hooks are on (/__test/*).");
  console.log("One-time codes are printed here as they are issued (there is no text message).");
  // Exits only after the service has closed. Each signal is caught once, so a second Ctrl+C gets
  // Node's default and ends the process at once.
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
