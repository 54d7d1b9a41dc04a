// `npm run bench`: every speed and size goal of the app, measured on this machine.
// Each bench is its own module; one that is missing or fails is reported and skipped.
import { printSize } from "./size";

type Bench = { name: string; module: string; run: string };

const benches: Bench[] = [
  { name: "Local service throughput", module: "./server", run: "runServerBench" },
  { name: "List fill (2,000 and 7,500 stock records)", module: "./list-fill", run: "runListFillBench" },
  { name: "Kept list offline (2,000 stock cards)", module: "./kept-list", run: "runKeptListBench" },
  { name: "Photo re-encode and upload", module: "./photo", run: "runPhotoBench" },
  { name: "On a weak signal (slow 3G)", module: "./slow3g", run: "runSlow3gBench" },
  { name: "Quality budgets", module: "./quality", run: "runQualityBench" },
];

async function main() {
  printSize();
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
      await run();
    } catch (error) {
      console.log(`  skipped: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

void main();
