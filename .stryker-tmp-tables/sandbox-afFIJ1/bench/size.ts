// @ts-nocheck
// Production build size: every file by kind, what the first screen loads (the page, its entry
// script with the chunks it imports statically, and its styles), and what a cold start of the
// market loads before its first card (that and the market's code, styles and reply readers).
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "dist");

interface Size {
  raw: number;
  gzip: number;
  brotli: number;
}

const NONE: Size = { raw: 0, gzip: 0, brotli: 0 };

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

/** What the first screen may weigh gzipped, the page with its inline script included. */
export const FIRST_SCREEN_BUDGET = 20 * 1024;
/** What a cold start may fetch before the market's first card, gzipped, the first screen's files included. */
export const FIRST_CARD_BUDGET = 36 * 1024;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function sizeOf(path: string): Size {
  const bytes = readFileSync(path);
  return {
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function add(a: Size, b: Size): Size {
  return { raw: a.raw + b.raw, gzip: a.gzip + b.gzip, brotli: a.brotli + b.brotli };
}

/** `files` and the chunks their scripts import statically, which load with them. */
function withImports(files: readonly string[]): string[] {
  const refs = new Set(files);
  const queue = files.filter((r) => r.endsWith(".js"));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    const code = readFileSync(join(dist, file), "utf8");
    for (const match of code.matchAll(
      /(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = `assets/${match[1]}`;
      if (!refs.has(dep)) {
        refs.add(dep);
        queue.push(dep);
      }
    }
  }
  return [...refs];
}

/** The files a browser fetches before the start screen can show. */
export function firstScreenFiles(html: string): string[] {
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] as string,
  );
  return ["index.html", ...withImports([...new Set(refs)])];
}

/**
 * The files a cold start of the market fetches before its first card: the first screen's, and
 * those the page's script asks for with the market (its part of the code with its styles, and
 * the reply readers' files, which come with every screen's), with what they import.
 */
export function firstCardFiles(html: string): string[] {
  const named = (part: string) => {
    const list = new RegExp(`\\b${part}:\\[([^\\]]*)\\]`).exec(html)?.[1];
    const found = [...(list ?? "").matchAll(/\/(assets\/[^`'"]+)/g)].map((m) => m[1] as string);
    if (found.length === 0) throw new Error(`the page's script names no files for the ${part}`);
    return found;
  };
  return [...new Set([...firstScreenFiles(html), ...withImports([...named("market"), ...named("readers")])])];
}

export function measureSize(build = true) {
  if (build)
    execFileSync(join(root, "node_modules/.bin/vite"), ["build", "--logLevel", "error"], {
      cwd: root,
      stdio: "inherit",
    });
  const totals: Record<string, Size> = {};
  for (const path of files(dist)) {
    const kind = path.split(".").pop() ?? "other";
    if (!["js", "css", "html"].includes(kind)) continue;
    totals[kind] = add(totals[kind] ?? NONE, sizeOf(path));
  }
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const weigh = (list: string[]) => list.map((file) => sizeOf(join(dist, file))).reduce(add, NONE);
  const firstFiles = firstScreenFiles(html);
  const cardFiles = firstCardFiles(html);
  return { totals, first: weigh(firstFiles), firstFiles, card: weigh(cardFiles), cardFiles };
}

export function printSize(result = measureSize()) {
  console.log("Build size (raw / gzip)");
  for (const [kind, size] of Object.entries(result.totals)) {
    console.log(`  ${kind.padEnd(5)} ${kb(size.raw).padStart(9)} / ${kb(size.gzip).padStart(8)}`);
  }
  const ok = result.first.gzip <= FIRST_SCREEN_BUDGET ? "within" : "OVER";
  console.log(
    `  first screen ${kb(result.first.raw)} / ${kb(result.first.gzip)} gzip, the page's inline script included (${ok} the ${kb(FIRST_SCREEN_BUDGET)} budget): ${result.firstFiles
      .map((f) => f.replace("assets/", ""))
      .join(", ")}`,
  );
  const within = result.card.gzip <= FIRST_CARD_BUDGET ? "within" : "OVER";
  console.log(
    `  to the market's first card ${kb(result.card.raw)} / ${kb(result.card.gzip)} gzip / ${kb(result.card.brotli)} brotli, the first screen's files included (${within} the ${kb(FIRST_CARD_BUDGET)} goal), ${result.cardFiles.length} files: ${result.cardFiles
      .map((f) => f.replace("assets/", ""))
      .join(", ")}`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) printSize();
