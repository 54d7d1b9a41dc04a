// `npm run bench`: every speed and size goal of the app, measured on this machine.
// Each bench is its own module, named here by its entry point so the type check finds a
// missing one. A bench that throws is reported and the run ends non-zero once all have run;
// the end lists every goal, met or not.
import type { FillResult } from "./list-fill";
import { FIRST_SCREEN_BUDGET, measureSize, printSize } from "./size";

/** One goal as judged on this run. */
interface Goal {
  goal: string;
  met: boolean;
}

interface Bench {
  name: string;
  /** Runs the bench and judges what it returned (the printed lines are judged as well). */
  run(): Promise<Goal[]>;
}

type Starts = Record<string, { cold: number[]; warm: number[] }>;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

/** The cold and warm starts on slow 3G (medians), against their goals at the phone's own speed. */
function startGoals(starts: Starts | undefined): Goal[] {
  return Object.entries(starts ?? {}).flatMap(([cpu, { cold, warm }]) => {
    const c = median(cold);
    const w = median(warm);
    console.log(
      `  slow 3G, CPU ${cpu}: cold start ${seconds(c)}, warm start ${seconds(w)}, medians of ${cold.length}`,
    );
    if (cpu !== "1x") return [];
    return [
      {
        goal: `cold start on slow 3G within 2.00 s (${seconds(c)}, median of ${cold.length})`,
        met: c <= 2000,
      },
      {
        goal: `warm start on slow 3G within 0.60 s (${seconds(w)}, median of ${warm.length})`,
        met: w <= 600,
      },
    ];
  });
}

/** Each fill against its floor, its first screenful and its longest task. */
function fillGoals(fills: readonly FillResult[]): Goal[] {
  return fills.flatMap((fill) => {
    const { goals } = fill;
    const task = fill.longestMs === 0 ? "none over 50 ms" : `${fill.longestMs.toFixed(0)} ms`;
    return [
      ...(goals.ratio
        ? [
            {
              goal: `${fill.count} cards drawn within ${goals.ratio}x the floor (${fill.ratio.toFixed(2)}x)`,
              met: fill.ratio <= goals.ratio,
            },
          ]
        : []),
      {
        goal: `${fill.count} cards: first screenful under ${goals.firstMs} ms (${fill.firstMs.toFixed(0)} ms)`,
        met: fill.firstMs < goals.firstMs,
      },
      {
        goal: `${fill.count} cards: no task over ${goals.taskMs} ms (${task})`,
        met: fill.longestMs <= goals.taskMs,
      },
    ];
  });
}

const benches: Bench[] = [
  {
    name: "Local service throughput",
    run: async () => {
      const result = await (await import("./server")).runServerBench();
      const goals: Goal[] = [];
      const brands = result.brandsUnderWrongPasswords;
      if (brands) {
        goals.push({
          goal: `loadbrands p99 under 20 ms beside wrong-password sign-ins (${brands.p99Ms.toFixed(1)} ms)`,
          met: brands.p99Ms < 20,
        });
      }
      const many = result.manyDealers;
      if (many) {
        const during = many.victimDuringFlood.p99Ms;
        goals.push({
          goal: `another dealer's buy leads p99 under 50 ms while one address floods distinct searches (${during.toFixed(1)} ms)`,
          met: during < 50,
        });
        goals.push({
          goal: `memory under 400 MB at rest after the flood of distinct searches (${Math.round(many.settledMb)} MB)`,
          met: many.settledMb < 400,
        });
      }
      if (result.idleMb !== undefined) {
        goals.push({
          goal: `idle memory under 400 MB at the default processes (${Math.round(result.idleMb)} MB)`,
          met: result.idleMb < 400,
        });
      }
      if (result.uploadPeakRssMb !== undefined) {
        goals.push({
          goal: `memory under 300 MB with 100 uploads of 19 MB (${Math.round(result.uploadPeakRssMb)} MB)`,
          met: result.uploadPeakRssMb < 300,
        });
      }
      return goals;
    },
  },
  {
    name: "List fill (2,000 and 7,500 stock records)",
    run: async () => {
      return fillGoals(await (await import("./list-fill")).runListFillBench());
    },
  },
  {
    name: "Kept list offline (2,000 stock cards)",
    run: async () => {
      await (await import("./kept-list")).runKeptListBench();
      return [];
    },
  },
  {
    name: "Photo re-encode and upload",
    run: async () => {
      await (await import("./photo")).runPhotoBench();
      return [];
    },
  },
  {
    name: "On a weak signal (slow 3G)",
    run: async () => {
      const result: { starts?: Starts } | undefined = await (await import("./slow3g")).runSlow3gBench();
      return startGoals(result?.starts);
    },
  },
  {
    name: "Quality budgets",
    run: async () => {
      const result = await (await import("./quality")).runQualityBench();
      const lighthouse = (result.lighthouse ?? []).map((s) => ({
        goal: `Lighthouse ${s.screen}: performance and accessibility 100 (${s.performance}, ${s.accessibility})`,
        met: s.performance === 100 && s.accessibility === 100,
      }));
      const failing = result.axe.filter((s) => s.findings.length > 0).length;
      return [
        ...lighthouse,
        {
          goal: `axe-core: no serious or critical finding on any screen (${failing} screens with some)`,
          met: failing === 0,
        },
        {
          goal: `first screen within 30 KB gzip as served (${(result.firstScreen.gzip / 1024).toFixed(1)} KB)`,
          met: result.firstScreen.gzip < 30 * 1024,
        },
      ];
    },
  },
];

/**
 * The goals a bench states in its own lines, "... (goal: under 300 ms) ok" or "... OVER", for
 * the benches that print their verdicts rather than return them.
 */
function printedGoals(lines: readonly string[]): Goal[] {
  return lines.flatMap((line) => {
    const verdict = /\(goal: [^)]*\)\s+(ok|OVER)\s*$/.exec(line)?.[1];
    return verdict ? [{ goal: line.trim().replace(/\s+(ok|OVER)$/, ""), met: verdict === "ok" }] : [];
  });
}

/** Runs `run` with what it prints also collected, line by line. */
async function printing<T>(run: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const lines: string[] = [];
  const log = console.log;
  console.log = (...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
    log(...args);
  };
  try {
    return { value: await run(), lines };
  } finally {
    console.log = log;
  }
}

async function main(): Promise<number> {
  const goals: Goal[] = [];
  const failed: string[] = [];
  try {
    const size = measureSize();
    printSize(size);
    goals.push({
      goal: `first screen within ${(FIRST_SCREEN_BUDGET / 1024).toFixed(0)} KB gzip with the page's inline script (${(size.first.gzip / 1024).toFixed(1)} KB)`,
      met: size.first.gzip <= FIRST_SCREEN_BUDGET,
    });
  } catch (error) {
    failed.push(`Build size: ${error instanceof Error ? error.message : String(error)}`);
  }
  for (const bench of benches) {
    console.log(`\n== ${bench.name}`);
    try {
      const { value, lines } = await printing(bench.run);
      goals.push(...value, ...printedGoals(lines));
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      console.log(`  FAILED: ${why}`);
      failed.push(`${bench.name}: ${why}`);
    }
  }

  console.log("\n== Goals");
  for (const g of goals) console.log(`  ${g.met ? "met    " : "NOT MET"} ${g.goal}`);
  const missed = goals.filter((g) => !g.met).length;
  console.log(`  ${goals.length - missed} of ${goals.length} goals met`);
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
