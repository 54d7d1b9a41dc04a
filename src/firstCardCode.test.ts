// @vitest-environment node
// Which code a cold start of the market waits for before its first cards: the app's entry and
// the market's screen with what they import statically. What the first cards do without must
// stay out of it, and still be fetched later (imported dynamically from it).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const src = dirname(fileURLToPath(import.meta.url));

/** A source file's imports, static (value imports, re-exports, side-effect imports) and dynamic. */
function importsOf(file: string): { static: string[]; dynamic: string[] } {
  const code = readFileSync(file, "utf8");
  const statics = [
    ...code.matchAll(/^(?:import|export)\s+(?!type\s)(?:[^"';]*?\sfrom\s+)?["']([^"']+)["']/gm),
  ].map((m) => m[1] as string);
  const dynamics = [...code.matchAll(/\bimport\(\s*["']([^"']+)["']\s*\)/g)].map((m) => m[1] as string);
  return { static: statics, dynamic: dynamics };
}

/** The file an import names: a source file, or the package's name. */
function resolveImport(from: string, specifier: string): string {
  if (!specifier.startsWith("."))
    return specifier
      .split("/")
      .slice(0, specifier.startsWith("@") ? 2 : 1)
      .join("/");
  const base = resolve(dirname(from), specifier);
  for (const ext of ["", ".ts", ".tsx", "/index.ts", "/index.tsx"]) {
    if (existsSync(base + ext) && (ext !== "" || /\.\w+$/.test(base))) return base + ext;
  }
  throw new Error(`${from} imports ${specifier}, which is not there`);
}

/** What `roots` import statically, directly or not, and what that code imports dynamically. */
function firstPath(roots: string[]) {
  const reached = new Set<string>();
  const later = new Set<string>();
  const queue = [...roots];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (reached.has(file)) continue;
    reached.add(file);
    if (!file.startsWith("/") || !/\.tsx?$/.test(file)) continue;
    const { static: statics, dynamic } = importsOf(file);
    queue.push(...statics.map((specifier) => resolveImport(file, specifier)));
    for (const specifier of dynamic) later.add(resolveImport(file, specifier));
  }
  return { reached, later };
}

const at = (path: string) => join(src, path);
const { reached, later } = firstPath([at("main.tsx"), at("market/screens.ts")]);

describe("the code before the market's first cards", () => {
  it("holds the market's screen, its cards and its frame", () => {
    for (const file of ["market/MarketScreen.tsx", "leads/card/CardListView.tsx", "shell/Frame.tsx"]) {
      expect(reached.has(at(file)), file).toBe(true);
    }
  });

  // Each piece, and the file the first path imports it from later.
  it.each([
    ["the side menu's entries", "shell/SideMenu.tsx"],
    ["the kept replies' reading and writing", "service/kept/keptCode.ts"],
    ["the saved searches' chips", "market/saved/SavedSearchRow.tsx"],
    ["what a tap on a card runs", "leads/card/cardTaps.ts"],
    ["the reading of a search in the address", "market/placeSearch.ts"],
    ["the search panel", "market/MarketSearch.tsx"],
    ["the screens' first calls, which come with the reply readers", "shell/openings.ts"],
    ["the start screen's start-up", "shell/startup.ts"],
  ])("leaves out %s, which it fetches later", (_, file) => {
    expect(reached.has(at(file)), `${file} is imported statically`).toBe(false);
    expect(later.has(at(file)), `${file} is never imported`).toBe(true);
  });

  it.each([
    ["lucide's icons", "lucide-preact"],
    ["the kept lists' store", at("service/kept/keptLists.ts")],
    ["the watch for the marketplace's return", at("service/reachable.ts")],
    ["the saved searches' model", at("market/saved/savedSearches.ts")],
    ["the cards' share", at("leads/card/share.tsx")],
    ["the cards' reactions", at("leads/card/reactions.ts")],
    ["the catalogue lookups", at("service/lookups.ts")],
    ["the cards' reactions' methods", at("leads/card/reactionMethods.ts")],
    ["the notifications' method", at("leads/notifications/methods.ts")],
  ])("leaves out %s", (_, file) => {
    expect(reached.has(file), `${file} is imported statically`).toBe(false);
  });
});
