import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import type { Rolldown } from "vite";
import { defineConfig } from "vite";
import { lightPreload } from "./code-build";
import { pageScript } from "./page-build";
import { serviceWorkerFiles } from "./sw-build";

// Settings are fixed at build time; an unset base means the page's own origin.
const setting = (name: string) => JSON.stringify(process.env[name] ?? "");

const path = (...parts: string[]) => parts.join("[\\\\/]");
/** The reply readers, photo addresses and the screens' first calls. */
const COMMON = new RegExp(
  [
    path("src", "service", "(reply|readers|plainXml|leafList|flatList|bigList|envelope|streamList)\\.ts$"),
    path("src", "shell", "openings\\.ts$"),
    path("src", "platform", "imageAddress\\.ts$"),
    path("rolldown", "runtime"),
  ].join("|"),
);
/** Lucide's icons and their builder: the first cards' own icons are drawn without it (src/ui/icons.tsx). */
const ICONS = new RegExp(path("lucide-preact", ""));
/** The reading and writing of kept replies and the watch for the marketplace's return, which a
 * list's first cards do without: a good reply is drawn first and kept after. */
const KEPT = new RegExp(
  [
    path("src", "service", "kept", "(keptCode|keptLists)\\.ts$"),
    path("src", "service", "reachable\\.ts$"),
  ].join("|"),
);
const OUTBOX = new RegExp(path("src", "service", "outbox", ""));
/** What brings another language's words: a phone that reads English never fetches it, and one
 * that reads Hindi fetches it, and the words, before its first screen, without the screens' code. */
const SPEAK = new RegExp(path("src", "words", "speak\\.ts$"));
/** The catalogue lookups and their lists (with their styles, which would else tie them to the
 * first screen that draws them), which the listing forms and the market's search use. */
const CATALOGUE = new RegExp(
  [
    path("src", "service", "lookups\\.ts$"),
    path("src", "ui", "(Catalogue(Select|Failure)\\.tsx|catalogueFailure\\.css)$"),
  ].join("|"),
);
/** The phone facilities' own code, kept apart from the screens' shared code. */
const PLATFORM = new RegExp(path("src", "platform", ""));

/** The market's screen, whose code a cold start waits for before the first cards. */
const MARKET = fileURLToPath(new URL("./src/market/screens.ts", import.meta.url));

/** The modules that `root` imports statically, directly or not. */
function staticImports(root: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const found = new Set<string>();
  const queue = [root];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}

/**
 * What two or more subsystems use, in two files: what the market's first cards wait for (the
 * card, the list, the frame), and the rest (the forms' rows, what comes after the first cards),
 * which a cold start of the market would else fetch for nothing.
 */
function sharedName(): Rolldown.CodeSplittingNameFunction {
  let market: Set<string> | undefined;
  return (id, ctx) => {
    market ??= staticImports(MARKET, ctx);
    return market.has(id) ? "shared" : "more";
  };
}

export default defineConfig({
  plugins: [lightPreload(), preact(), pageScript(), serviceWorkerFiles()],
  define: {
    __MAINBASE__: setting("MAINBASE"),
    __WWWBASE__: setting("WWWBASE"),
    __BETABASE__: setting("BETABASE"),
    __PUSHSENDERID__: setting("PUSHSENDERID"),
    __PUSHSERVER__: setting("PUSHSERVER"),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? "1.0.0"),
  },
  build: {
    target: "es2020",
    outDir: "dist",
    assetsInlineLimit: 2048,
    // Preload hints are only hints: a browser without them loads the same modules a little later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Class fields as plain assignments: the target lowers them, and the lowered form
      // (defineProperty and its helpers) cost the first screen about a kilobyte. No class of
      // the app's shadows an accessor with a field, which is what the assumption gives up.
      transform: { assumptions: { setPublicClassFields: true } },
      output: {
        // Shorter hashes: every file's name is written in the page's table and in the entry's
        // list of what each part loads, both bytes of the first screen.
        entryFileNames: "assets/[name]-[hash:6].js",
        chunkFileNames: "assets/[name]-[hash:6].js",
        assetFileNames: "assets/[name]-[hash:6][extname]",
        // A list screen's code in three files rather than a dozen: on a phone's few connections
        // the small files queued behind each other, a round trip each. What the first screen
        // needs stays in the entry; the rest is put with the first code that uses it.
        codeSplitting: {
          groups: [
            { name: "index", tags: ["$initial"], priority: 3 },
            // Asked for with the first call, whatever the screen: small, so the first reply is
            // read (and its first photos asked for) before the screen's larger code is in.
            { name: "common", test: COMMON, priority: 2 },
            // The side menu's and the other screens' icons, which the first cards do without.
            { name: "icons", test: ICONS, priority: 1 },
            { name: "kept", test: KEPT, priority: 1, includeDependenciesRecursively: false },
            // The outbox, which the listing forms, the stock and dashboard screens and the sign
            // out use, but not the market, whose cold start would fetch it for nothing.
            { name: "outbox", test: OUTBOX, priority: 1, includeDependenciesRecursively: false },
            { name: "speak", test: SPEAK, priority: 1, includeDependenciesRecursively: false },
            // The lookups, which the market's first cards do without: its search asks for them
            // after its list has answered.
            { name: "catalogue", test: CATALOGUE, priority: 1, includeDependenciesRecursively: false },
            {
              name: sharedName(),
              minShareCount: 2,
              test: (id: string) => !PLATFORM.test(id),
              priority: 0,
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
});
