// @vitest-environment node
import { describe, expect, it } from "vitest";
import { allGoals, type BenchResults, goalLines } from "./goals";
import type { FillResult } from "./list-fill";
import type { QualityResult } from "./quality";
import type { LoadResult, ServerBenchResult } from "./server";
import type { Slow3gResult, Starts } from "./slow3g";

/**
 * Only p99Ms is judged by the goals; the other figures fill out the type, with p50Ms at half of it
 * so the two stay in a plausible order.
 */
const load = (p99Ms: number): LoadResult => ({
  method: "m",
  connections: 1,
  requests: 100,
  errors: 0,
  perSecond: 100,
  p50Ms: p99Ms / 2,
  p99Ms,
});

/**
 * The cold times are out of order on purpose, so a median taken without sorting would differ: for
 * 1700 they sort to 1600, 1650, 1700, 1800, 1900, whose middle is coldMs itself.
 */
const starts = (coldMs: number, warmMs: number): Starts => ({
  cold: [coldMs + 100, coldMs, coldMs - 100, coldMs + 200, coldMs - 50],
  warm: [warmMs, warmMs, warmMs, warmMs, warmMs],
  coldPhoto: [],
  warmPhoto: [],
  warmKept: [],
});

/**
 * The times follow from a floor of 100 ms, so a firstRatio of 1.2 gives a firstMs of 120. The
 * goals read the ratios and longestMs, not these times.
 */
const fill = (count: number, firstRatio: number, drawnRatio: number, longestMs: number): FillResult => ({
  count,
  floorMs: 100,
  firstMs: firstRatio * 100,
  drawnMs: drawnRatio * 100,
  firstRatio,
  drawnRatio,
  longestMs,
});

/** A run of every bench, each of its figures on the named side of its goal. */
function everyBench(side: "met" | "missed"): BenchResults {
  const met = side === "met";
  // The met figures must pass the tightest limits, those at 28 vehicles: 1700 within 1800 cold and
  // 450 within 500 warm. The 1000-vehicle market and the cold starts at 4x have no goal, so they
  // must not change the count.
  const slow3g: Slow3gResult = {
    link: "a local proxy",
    photoTimes: [],
    markets: [28, 1000, 5000].map((vehicles) => ({
      vehicles,
      records: vehicles,
      replyBytes: vehicles * 30,
      starts: {
        "1x": met ? starts(1700, 450) : starts(5000, 3600),
        "4x": met ? starts(1900, 650) : starts(6000, 4000),
      },
    })),
  };
  // In distinctDealers, connections comes after the spread to replace the 1 that load sets;
  // otherwise the lookups for 50 and 200 would find nothing and both goals would read as not
  // measured. One p99 serves both: 40 is under 100 and 500, 900 is over both.
  const server: ServerBenchResult = {
    seedMs: [],
    loads: [],
    brandsUnderWrongPasswords: load(met ? 5 : 30),
    idleMb: met ? 200 : 500,
    uploadPeakRssMb: met ? 200 : 400,
    manyDealers: {
      lists: [],
      victimAlone: load(1),
      victimDuringFlood: load(met ? 10 : 80),
      victimDuringWholeFlood: load(1),
      flood: load(1),
      restMb: 100,
      afterFloodMb: 100,
      settledMb: met ? 100 : 500,
      listedMb: 100,
      saves: load(1),
    },
    distinctDealers: {
      loads: [50, 200].map((connections) => ({ ...load(met ? 40 : 900), connections })),
      gzipBytes: 0,
      brotliBytes: 0,
      plainBytes: 0,
    },
  };
  const quality: QualityResult = {
    lighthouse: [
      {
        screen: "market",
        performance: met ? 100 : 90,
        accessibility: 100,
        bestPractices: 100,
        shortfalls: [],
      },
    ],
    axe: [
      {
        screen: "market",
        address: "#/market",
        elements: 10,
        findings: met ? [] : [{ rule: "label", impact: "serious", help: "", targets: [] }],
        small: [],
      },
    ],
    firstScreen: { files: [], transferred: 0, gzip: met ? 20_000 : 40_000, fetchedAhead: [] },
    firstPaintMs: [],
  };
  // Two met photo figures sit exactly on their limits, 10 % missed and 100 ms, so a comparison
  // that excluded the limit would fail the test.
  return {
    size: {
      totals: {},
      first: { raw: 0, gzip: met ? 15_000 : 30_000, brotli: 0 },
      firstFiles: [],
      card: { raw: 0, gzip: met ? 30_000 : 45_000, brotli: 0 },
      cardFiles: [],
    },
    server,
    fills: [
      met ? fill(2000, 1.2, 2.0, 0) : fill(2000, 3, 5, 80),
      met ? fill(7500, 1.4, 2.4, 0) : fill(7500, 2, 6, 120),
    ],
    slow3g,
    quality,
    photoChecks: {
      pictures: 250,
      good: 50,
      bad: 200,
      falseAlarmPercent: met ? 4 : 6,
      missedPercent: met ? 10 : 10.5,
      msPerShot: met ? 100 : 101,
    },
  };
}

describe("the bench's list of goals", () => {
  // Goals are compared by their text in list order, so a goal moved, reworded or dropped for one
  // kind of run shows up.
  const names = (results: BenchResults) => allGoals(results).map((g) => g.goal);

  it("names every goal once, the same list whatever ran", () => {
    const full = names(everyBench("met"));
    expect(new Set(full).size).toBe(full.length);
    expect(names({})).toEqual(full);
    expect(names(everyBench("missed"))).toEqual(full);
    // The starts: 5; the fills: 3 at each of 2 sizes; the service: 5 and 2 of distinct dealers;
    // the sizes: the first screen and the first card; quality: 3; the photo checks: 3.
    expect(full).toHaveLength(5 + 6 + 7 + 2 + 3 + 3);
  });

  // The 26 is the sum of the goals counted in the test above; a new goal needs both numbers
  // raised, and a figure on each side of it in everyBench.
  it.each([
    { name: "a run that meets what it measures", results: everyBench("met"), met: 26 },
    { name: "a run that misses everything", results: everyBench("missed"), met: 0 },
    { name: "a run where nothing ran", results: {}, met: 0 },
  ])("$name: each goal judged from the figures returned", ({ results, met }) => {
    const goals = allGoals(results);
    expect(goals.filter((g) => g.met)).toHaveLength(met);
    // The count is the last line, after one line for each goal; with nothing run it reads 0 of 26.
    expect(goalLines(goals).at(-1)).toBe(`  ${met} of ${goals.length} goals met`);
  });

  it("judges a start by the median of its rounds, at its own size and processor", () => {
    // Each call builds new objects, so the changes made below stay within this test.
    const results = everyBench("met");
    const market = results.slow3g?.markets.find((m) => m.vehicles === 5000);
    // One slow round of five does not miss the goal; the 28-vehicle market's figures do not count for 5,000.
    if (market?.starts["1x"]) market.starts["1x"].cold[0] = 9000;
    const at28 = results.slow3g?.markets.find((m) => m.vehicles === 28);
    if (at28) at28.starts["1x"] = starts(9000, 9000);
    // Judging comes after both changes, since allGoals works out figures and verdicts when called.
    const goals = allGoals(results);
    const cold5000 = goals.find((g) => g.goal.includes("CPU 1x, 5000 vehicles: cold"));
    const cold28 = goals.find((g) => g.goal.includes("CPU 1x, 28 vehicles: cold"));
    // The cold times are now 9000, 1700, 1600, 1900 and 1650, whose median is still 1700; their
    // mean, 3170, would miss the 2000 limit.
    expect(cold5000).toMatchObject({ met: true, figure: "1.70 s, median of 5" });
    expect(cold28?.met).toBe(false);
  });
});
