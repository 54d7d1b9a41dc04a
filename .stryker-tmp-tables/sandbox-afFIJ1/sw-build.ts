// @ts-nocheck
// Build step for the service worker: writes the list of the built app's files and a version
// made from them into dist/sw.js, so each build installs afresh and keeps exactly its files.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** Files that are not the app's own start-up files: the worker itself and what crawlers read. */
const LEFT_OUT = new Set(["sw.js", "robots.txt", "index.html"]);

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The addresses to keep, "/" (the page) first; maps and build notes are left out. */
export function appFiles(outDir: string): string[] {
  const files = filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join("/"))
    .filter((file) => !LEFT_OUT.has(file) && !file.endsWith(".map") && !file.startsWith("."))
    .sort();
  return ["/", ...files.map((file) => `/${file}`)];
}

export function stampServiceWorker(source: string, files: string[], pageText: string): string {
  const version = createHash("sha256").update(pageText).update(files.join("\n")).digest("hex").slice(0, 12);
  return source
    .replace(/^const VERSION = "dev";$/m, `const VERSION = "${version}";`)
    .replace(/^const APP_FILES = \[\];$/m, `const APP_FILES = ${JSON.stringify(files)};`);
}

export function serviceWorkerFiles(): Plugin {
  let outDir = "dist";
  return {
    name: "quellamo-service-worker",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const worker = join(outDir, "sw.js");
      const source = readFileSync(worker, "utf8");
      const stamped = stampServiceWorker(
        source,
        appFiles(outDir),
        readFileSync(join(outDir, "index.html"), "utf8"),
      );
      if (stamped === source)
        throw new Error("sw.js no longer has the VERSION and APP_FILES lines to fill in");
      writeFileSync(worker, stamped);
    },
  };
}
