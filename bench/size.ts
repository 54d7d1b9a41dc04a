// Production build size: every file by kind, and what the first screen loads (the page,
// its entry script with the chunks it imports statically, and its styles).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");

interface Size {
  raw: number;
  gzip: number;
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** What the first screen may weigh gzipped, the page with its inline script included. */
export const FIRST_SCREEN_BUDGET = 20 * 1024;

/**
 * Recurses into subfolders and returns one flat list of file paths; an empty folder adds nothing.
 */
function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Each file is gzipped on its own, so sums of these sizes stand for files sent separately, not for
 * one joint archive.
 */
function sizeOf(path: string): Size {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip };
}

/** The files a browser fetches before the start screen can show. */
export function firstScreenFiles(html: string): string[] {
  const refs = new Set<string>();
  // The optional slash stays outside the capture, so "/assets/a.js" and "assets/a.js" both become
  // "assets/a.js" and the set keeps one.
  for (const match of html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g))
    refs.add(match[1] as string);
  // Static imports of the entry chunk load with it.
  const queue = [...refs].filter((r) => r.endsWith(".js"));
  // refs doubles as the visited list: a chunk is queued only when first added, so shared chunks
  // count once and circular imports still end.
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const code = readFileSync(join(dist, file), "utf8");
    // A quote must follow import or its from clause, so a dynamic import("./x.js") does not match
    // and stays out of the first screen.
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      // Chunks import each other relative to their own folder: "./b.js" becomes "assets/b.js", the
      // same form the page's references have.
      const dep = `assets/${match[1]}`;
      if (!refs.has(dep)) {
        refs.add(dep);
        queue.push(dep);
      }
    }
  }
  return ["index.html", ...refs];
}

/**
 * With build false it measures whatever dist already holds. A failed build throws, so old output
 * is not measured in its place.
 */
export function measureSize(build = true) {
  if (build)
    execFileSync(join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
    });
  const totals: Record<string, Size> = {};
  for (const path of files(dist)) {
    // Only the last extension counts: "a.js.map" gives "map" and is skipped.
    const kind = path.split(".").pop() ?? "other";
    if (!["js", "css", "html"].includes(kind)) continue;
    totals[kind] = add(totals[kind] ?? { raw: 0, gzip: 0 }, sizeOf(path));
  }
  const first = firstScreenFiles(readFileSync(join(dist, "index.html"), "utf8"))
    .map((file) => sizeOf(join(dist, file)))
    .reduce(add, { raw: 0, gzip: 0 });
  return { totals, first, firstFiles: firstScreenFiles(readFileSync(join(dist, "index.html"), "utf8")) };
}

/**
 * Calling this without an argument runs a full build first, through the default value.
 */
export function printSize(result = measureSize()) {
  console.log("Build size (raw / gzip)");
  for (const [kind, size] of Object.entries(result.totals)) {
    console.log(`  ${kind.padEnd(5)} ${kb(size.raw).padStart(9)} / ${kb(size.gzip).padStart(8)}`);
  }
  // The gzipped total decides, and exactly 20480 bytes is still within.
  const ok = result.first.gzip <= FIRST_SCREEN_BUDGET ? "within" : "OVER";
  console.log(
    `  first screen ${kb(result.first.raw)} / ${kb(result.first.gzip)} gzip, the page's inline script included (${ok} the ${kb(FIRST_SCREEN_BUDGET)} budget): ${result.firstFiles
      .map((f) => f.replace("assets/", ""))
      .join(", ")}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) printSize();
