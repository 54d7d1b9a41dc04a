// `npm run bench`: every speed and size goal of the app, measured on this machine.
// Each bench is its own module, named here by its entry point so the type check finds a
// missing one. A bench that throws is reported and the run ends non-zero once all have run;
// the end lists every goal once, judged from what the benches returned (./goals.ts).
import { allGoals, type BenchResults, goalLines } from "./goals";
import { measureSize, printSize } from "./size";

interface Bench {
  name: string;
  /** Runs the bench and keeps what it returned among the results. */
  run(results: BenchResults): Promise<void>;
}

const benches: Bench[] = [
  {
    name: "Build size",
    run: async (results) => {
      const size = measureSize();
      printSize(size);
      results.size = size;
    },
  },
  {
    name: "Local service throughput",
    run: async (results) => {
      results.server = await (await import("./server")).runServerBench();
    },
  },
  {
    name: "List fill (2,000 and 7,500 stock records)",
    run: async (results) => {
      results.fills = await (await import("./list-fill")).runListFillBench();
    },
  },
  {
    name: "Kept list offline (2,000 stock cards)",
    run: async () => {
      await (await import("./kept-list")).runKeptListBench();
    },
  },
  {
    name: "Photo re-encode and upload",
    run: async () => {
      await (await import("./photo")).runPhotoBench();
    },
  },
  {
    name: "Photo checks (labelled set, 12 MP shot)",
    run: async (results) => {
      results.photoChecks = await (await import("./photo-checks")).runPhotoCheckBench();
    },
  },
  {
    name: "On a weak signal (slow 3G)",
    run: async (results) => {
      results.slow3g = await (await import("./slow3g")).runSlow3gBench();
    },
  },
  {
    name: "Quality budgets",
    run: async (results) => {
      results.quality = await (await import("./quality")).runQualityBench();
    },
  },
];

async function main(): Promise<number> {
  const results: BenchResults = {};
  const failed: string[] = [];
  for (const bench of benches) {
    console.log(`\n== ${bench.name}`);
    try {
      await bench.run(results);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      console.log(`  FAILED: ${why}`);
      failed.push(`${bench.name}: ${why}`);
    }
  }

  console.log("\n== Goals");
  for (const line of goalLines(allGoals(results))) console.log(line);
  if (failed.length > 0) {
    console.log("\n== Benches that failed");
    for (const line of failed) console.log(`  ${line}`);
  }
  return failed.length > 0 ? 1 : 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
