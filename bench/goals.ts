// Every speed and size goal of the app, each judged once from what its bench returned. A goal
// whose bench did not run, failed or did not measure it is listed as not measured, and not met:
// the list holds the same goals in the same order on every run.
import type { FillResult } from "./list-fill";
import type { PhotoCheckResult } from "./photo-checks";
import type { QualityResult } from "./quality";
import type { ServerBenchResult } from "./server";
import { FIRST_CARD_BUDGET, FIRST_SCREEN_BUDGET, type measureSize } from "./size";
import type { Slow3gResult, Starts } from "./slow3g";

/** One goal as judged on this run: what is asked, what was measured, and whether it was met. */
export interface Goal {
  goal: string;
  figure: string;
  met: boolean;
}

export type SizeResult = ReturnType<typeof measureSize>;

/** What each bench returned on this run; a bench that did not run or failed is left out. */
export interface BenchResults {
  size?: SizeResult;
  server?: ServerBenchResult;
  fills?: readonly FillResult[];
  slow3g?: Slow3gResult;
  quality?: QualityResult;
  photoChecks?: PhotoCheckResult;
}

const NOT_MEASURED = "not measured";

/** A goal on a figure that may be missing: not met, then. */
function judge(
  goal: string,
  value: number | undefined,
  met: (v: number) => boolean,
  show: (v: number) => string,
): Goal {
  return value === undefined || Number.isNaN(value)
    ? { goal, figure: NOT_MEASURED, met: false }
    : { goal, figure: show(value), met: met(value) };
}

const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const mb = (n: number) => `${Math.round(n)} MB`;

/** The market's first card on the slow link: the sizes, starts and processors that have goals. */
export const START_GOALS: ReadonlyArray<{
  vehicles: number;
  cpu: "1x" | "4x";
  start: "cold" | "warm";
  withinMs: number;
}> = [
  { vehicles: 5000, cpu: "1x", start: "cold", withinMs: 2000 },
  { vehicles: 5000, cpu: "1x", start: "warm", withinMs: 600 },
  { vehicles: 28, cpu: "1x", start: "cold", withinMs: 1800 },
  { vehicles: 28, cpu: "1x", start: "warm", withinMs: 500 },
  { vehicles: 5000, cpu: "4x", start: "warm", withinMs: 700 },
];

export function startGoals(result: Slow3gResult | undefined): Goal[] {
  return START_GOALS.map(({ vehicles, cpu, start, withinMs }) => {
    const starts: Starts | undefined = result?.markets.find((m) => m.vehicles === vehicles)?.starts[cpu];
    const times = starts?.[start] ?? [];
    return judge(
      `slow 3G, CPU ${cpu}, ${vehicles} vehicles: ${start} start to the market's first card within ${seconds(withinMs)}`,
      times.length > 0 ? median(times) : undefined,
      (v) => v <= withinMs,
      (v) => `${seconds(v)}, median of ${times.length}`,
    );
  });
}

/** The list fills against the tight floor's all-drawn time, at the sizes that have goals. */
export const FILL_GOALS = { sizes: [2000, 7500], firstRatio: 1.5, drawnRatio: 2.5, taskMs: 50 } as const;

export function fillGoals(fills: readonly FillResult[] | undefined): Goal[] {
  return FILL_GOALS.sizes.flatMap((count) => {
    const fill = fills?.find((f) => f.count === count);
    return [
      judge(
        `${count} cards: first screenful drawn within ${FILL_GOALS.firstRatio}x the floor's all drawn`,
        fill?.firstRatio,
        (v) => v <= FILL_GOALS.firstRatio,
        (v) => `${v.toFixed(2)}x`,
      ),
      judge(
        `${count} cards: all drawn within ${FILL_GOALS.drawnRatio}x the floor's all drawn`,
        fill?.drawnRatio,
        (v) => v <= FILL_GOALS.drawnRatio,
        (v) => `${v.toFixed(2)}x`,
      ),
      judge(
        `${count} cards: no task over ${FILL_GOALS.taskMs} ms from the reply to all drawn`,
        fill?.longestMs,
        (v) => v <= FILL_GOALS.taskMs,
        (v) => (v === 0 ? "none over 50 ms" : `${v.toFixed(0)} ms, worst round`),
      ),
    ];
  });
}

/** The service's goals that its bench measures today. */
export function serverGoals(result: ServerBenchResult | undefined): Goal[] {
  return [
    judge(
      "loadbrands p99 under 20 ms beside wrong-password sign-ins",
      result?.brandsUnderWrongPasswords?.p99Ms,
      (v) => v < 20,
      ms,
    ),
    judge(
      "another dealer's buy leads p99 under 50 ms while one address floods distinct searches",
      result?.manyDealers?.victimDuringFlood.p99Ms,
      (v) => v < 50,
      ms,
    ),
    judge(
      "memory under 400 MB at rest after the flood of distinct searches",
      result?.manyDealers?.settledMb,
      (v) => v < 400,
      mb,
    ),
    judge("idle memory under 400 MB at the default processes", result?.idleMb, (v) => v < 400, mb),
    judge("memory under 300 MB with 100 uploads of 19 MB", result?.uploadPeakRssMb, (v) => v < 300, mb),
    ...distinctDealerGoals(result),
  ];
}

/**
 * The market at 5,000 vehicles, each connection a dealer of his own, on the default processes:
 * p99 under 100 ms at 50 connections, under 500 ms at 200.
 */
export function distinctDealerGoals(result: ServerBenchResult | undefined): Goal[] {
  const p99At = (connections: number) =>
    result?.distinctDealers?.loads.find((l) => l.connections === connections)?.p99Ms;
  return [
    judge(
      "market of 5,000 vehicles, 50 connections each a different dealer: p99 under 100 ms",
      p99At(50),
      (v) => v < 100,
      ms,
    ),
    judge(
      "market of 5,000 vehicles, 200 connections each a different dealer: p99 under 500 ms",
      p99At(200),
      (v) => v < 500,
      ms,
    ),
  ];
}

/** The build's sizes: the first screen, and the bytes to the market's first card. */
export function sizeGoals(size: SizeResult | undefined): Goal[] {
  return [
    judge(
      `first screen within ${(FIRST_SCREEN_BUDGET / 1024).toFixed(0)} KB gzip with the page's inline script`,
      size?.first.gzip,
      (v) => v <= FIRST_SCREEN_BUDGET,
      (v) => `${(v / 1024).toFixed(1)} KB`,
    ),
    ...firstCardGoals(size),
  ];
}

/** The code and styles before the market's first card, the first screen's included. */
export function firstCardGoals(size: SizeResult | undefined): Goal[] {
  return [
    judge(
      `bytes to the market's first card within ${(FIRST_CARD_BUDGET / 1024).toFixed(0)} KiB gzip`,
      size?.card.gzip,
      (v) => v <= FIRST_CARD_BUDGET,
      (v) => `${(v / 1024).toFixed(1)} KiB`,
    ),
  ];
}

export function qualityGoals(result: QualityResult | undefined): Goal[] {
  const lighthouse = result?.lighthouse;
  const failing = result ? result.axe.filter((s) => s.findings.length > 0).length : undefined;
  return [
    lighthouse
      ? {
          goal: "Lighthouse, mobile: performance and accessibility 100 on every screen it checks",
          figure: lighthouse.map((s) => `${s.screen} ${s.performance}/${s.accessibility}`).join(", "),
          met:
            lighthouse.length > 0 &&
            lighthouse.every((s) => s.performance === 100 && s.accessibility === 100),
        }
      : {
          goal: "Lighthouse, mobile: performance and accessibility 100 on every screen it checks",
          figure: NOT_MEASURED,
          met: false,
        },
    judge(
      "axe-core: no serious or critical finding on any screen",
      failing,
      (v) => v === 0,
      (v) => `${v} screens with some`,
    ),
    judge(
      "first screen within 30 KB gzip as served",
      result?.firstScreen.gzip,
      (v) => v < 30 * 1024,
      (v) => `${(v / 1024).toFixed(1)} KB`,
    ),
  ];
}

/** The photo check on the labelled set, and its time for a 12 MP shot with the page at 4x CPU. */
export const PHOTO_CHECK_GOALS = { falseAlarmPercent: 5, missedPercent: 10, shotMs: 100 } as const;

export function photoCheckGoals(result: PhotoCheckResult | undefined): Goal[] {
  const g = PHOTO_CHECK_GOALS;
  const percent = (v: number) => `${v.toFixed(1)} %`;
  return [
    judge(
      `photo checks: false alarms (good photos warned) at most ${g.falseAlarmPercent} %`,
      result?.falseAlarmPercent,
      (v) => v <= g.falseAlarmPercent,
      percent,
    ),
    judge(
      `photo checks: missed (bad photos passed) at most ${g.missedPercent} %`,
      result?.missedPercent,
      (v) => v <= g.missedPercent,
      percent,
    ),
    judge(
      `photo checks: a 12 MP shot's warning within ${g.shotMs} ms at 4x CPU`,
      result?.msPerShot,
      (v) => v <= g.shotMs,
      (v) => `${v.toFixed(0)} ms`,
    ),
  ];
}

/** Every goal, each once, in one order whatever ran. */
export function allGoals(results: BenchResults): Goal[] {
  return [
    ...sizeGoals(results.size),
    ...serverGoals(results.server),
    ...fillGoals(results.fills),
    ...startGoals(results.slow3g),
    ...qualityGoals(results.quality),
    ...photoCheckGoals(results.photoChecks),
  ];
}

/** The list's lines: each goal, met or not, with its figure; then the count. */
export function goalLines(goals: readonly Goal[]): string[] {
  const met = goals.filter((g) => g.met).length;
  return [
    ...goals.map((g) => `  ${g.met ? "met    " : "NOT MET"} ${g.goal} (${g.figure})`),
    `  ${met} of ${goals.length} goals met`,
  ];
}
