// `npm run bench`: every speed and size goal of the app, measured on this machine.
// Each bench is its own module; one that is missing or fails is reported and skipped.
import type { FillResult } from "./list-fill";
import { FIRST_SCREEN_BUDGET, measureSize, printSize } from "./size";

type Bench = { name: string; module: string; run: string };

const benches: Bench[] = [
  { name: "Local service throughput", module: "./server", run: "runServerBench" },
  { name: "List fill (2,000 and 7,500 stock records)", module: "./list-fill", run: "runListFillBench" },
  { name: "Kept list offline (2,000 stock cards)", module: "./kept-list", run: "runKeptListBench" },
  { name: "Photo re-encode and upload", module: "./photo", run: "runPhotoBench" },
  { name: "On a weak signal (slow 3G)", module: "./slow3g", run: "runSlow3gBench" },
  { name: "Quality budgets", module: "./quality", run: "runQualityBench" },
];

type Starts = Record<string, { cold: number[]; warm: number[] }>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const mark = (ok: boolean) => (ok ? "ok" : "OVER");

/** The goals of the app's speed and size, side by side, from this run's figures. */
function printGoals(firstScreen: number, results: Record<string, unknown>): void {
  console.log("\n== Goals, this run");
  console.log(
    `  first screen ${(firstScreen / 1024).toFixed(1)} KB gzip, the page's inline script included (budget ${(FIRST_SCREEN_BUDGET / 1024).toFixed(1)} KB) ${mark(firstScreen <= FIRST_SCREEN_BUDGET)}`,
  );
  const starts = (results.runSlow3gBench as { starts?: Starts } | undefined)?.starts;
  for (const [cpu, { cold, warm }] of Object.entries(starts ?? {})) {
    const c = median(cold);
    const w = median(warm);
    const goals = cpu === "1x" ? ` (goals 2.00 s and 0.60 s) ${mark(c <= 2000)} ${mark(w <= 600)}` : "";
    console.log(
      `  slow 3G, CPU ${cpu}: cold start ${(c / 1000).toFixed(2)} s, warm start ${(w / 1000).toFixed(2)} s, medians of ${cold.length}${goals}`,
    );
  }
  for (const fill of (results.runListFillBench as FillResult[] | undefined) ?? []) {
    const { goals } = fill;
    const ratio = goals.ratio ? ` (goal ${goals.ratio}x) ${mark(fill.ratio <= goals.ratio)}` : "";
    console.log(
      `  ${fill.count} cards: drawn ${fill.ratio.toFixed(2)}x the floor${ratio}; first screenful ${fill.firstMs.toFixed(0)} ms (goal ${goals.firstMs}) ${mark(fill.firstMs < goals.firstMs)}; longest task ${fill.longestMs === 0 ? "none over 50 ms" : `${fill.longestMs.toFixed(0)} ms`} (goal ${goals.taskMs}) ${mark(fill.longestMs <= goals.taskMs)}`,
    );
  }
}

async function main() {
  const size = measureSize();
  printSize(size);
  const results: Record<string, unknown> = {};
  for (const bench of benches) {
    console.log(`\n== ${bench.name}`);
    try {
      const module = (await import(bench.module)) as Record<string, unknown>;
      // Each bench exports one async entry point; take the named one, else the first function.
      const run = module[bench.run] ?? Object.values(module).find((value) => typeof value === "function");
      if (typeof run !== "function") {
        console.log(`  (no ${bench.run} in ${bench.module})`);
        continue;
      }
      results[bench.run] = await run();
    } catch (error) {
      console.log(`  skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  printGoals(size.first.gzip, results);
}

void main();
