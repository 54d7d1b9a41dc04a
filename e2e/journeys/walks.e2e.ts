// Seeded random walks of a dealer's moves, in every engine, with the invariants checked after
// each move. A failing walk prints its seed and its moves so far; WALK_SEED replays it (the same
// seed draws the same moves while the app answers the same). `npm test` runs a few short walks;
// WALK_COUNT and WALK_MOVES run more and longer ones, WALK_STRICT=1 without the known faults,
// WALK_SURVEY=1 reports every finding and fails on none (to see which faults a walk meets),
// WALK_FRESH=1 draws new seeds.
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { engine, type Screen, startBrowser } from "../driver";
import { baseUrl, browserOfFile, sessionCookie } from "../harness";
import { checkInvariants, coveredOn, type Violation } from "../walk/invariants";
import { type KnownFault, knownFault } from "../walk/known-faults";
import { DEMO_DEALER, type Model, newModel, OTHER_DEALER } from "../walk/model";
import { MOVES, offered, type WalkContext } from "../walk/moves";
import { createRng, envCount, pickWeighted, walkSeeds } from "../walk/rng";
import { settle } from "../walk/settle";
import { readView } from "../walk/view";

const browser = browserOfFile(startBrowser);

const env = process.env;
const MOVE_COUNT = envCount(env, "WALK_MOVES", 12);
// The same walks every run, so a red run is the code's doing and not the draw's; WALK_FRESH=1
// draws new ones, to look for faults no walk has met yet.
const seedsOf = env.WALK_FRESH === "1" ? Math.random : createRng(20270104).next;
const SEEDS = walkSeeds(env, envCount(env, "WALK_COUNT", 3), () => Math.floor(seedsOf() * 2 ** 32));
const STRICT = env.WALK_STRICT === "1";
/** Looks only: every finding is printed at the end of its walk, and none fails it. */
const SURVEY = env.WALK_SURVEY === "1";

/** The lists that are a dealer's own, with the filters each is asked under. */
const OWN_LISTS: ReadonlyArray<readonly [string, readonly string[]]> = [
  ["getdealerstockleads", ["0", "1", "2"]],
  ["getdealerbuyleads", ["0", "1", "2"]],
  ["getdealersellleads", ["0", "1", "2"]],
  ["loadactiveleads", [""]],
];

/** The references of every card the service lists for `dealer` in his own lists. */
async function refsOf(dealer: string): Promise<Set<string>> {
  const cookie = await sessionCookie(dealer);
  const refs = new Set<string>();
  for (const [method, filters] of OWN_LISTS) {
    for (const strfilter of filters) {
      const res = await fetch(`${baseUrl}/runurl.aspx/${method}`, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8", Cookie: cookie },
        body: writeBody(["prefixText", "strfilter"], { prefixText: dealer, strfilter }),
      });
      if (!res.ok) throw new Error(`${method} for ${dealer}: HTTP ${res.status}`);
      for (const ref of (await res.text()).match(/\b(QS|SL|BL|AL)\d{4}\b/g) ?? []) refs.add(ref);
    }
  }
  return refs;
}

function replayLine(seed: number): string {
  return `WALK_SEED=${seed} WALK_MOVES=${MOVE_COUNT} E2E_ENGINES=${engine} npx vitest run -c vitest.e2e.config.ts e2e/journeys/walks.e2e.ts`;
}

function describeViolations(violations: readonly Violation[]): string {
  return violations.map((v) => `  ✗ ${v.invariant} on #/${v.screen}: ${v.detail}`).join("\n");
}

interface Walked {
  trail: string[];
  met: Map<KnownFault, number>;
  survey: string[];
  /** The move under way, told as far as it went. */
  pending?: () => string;
}

async function walk(seed: number, screen: Screen, model: Model, walked: Walked): Promise<void> {
  const rng = createRng(seed);
  let said: string[] = [];
  const ctx: WalkContext = { screen, engine, rng, model, say: (what) => said.push(what) };
  const checked = { screen, model, view: await readView(screen), errorsSeen: 0 };
  const { trail, met } = walked;

  const check = async (after: number) => {
    checked.view = await readView(screen);
    const violations = await checkInvariants(checked);
    const unknown = violations.filter((v) => {
      const known = STRICT ? undefined : knownFault(v);
      if (known) met.set(known, (met.get(known) ?? 0) + 1);
      return !known;
    });
    const known = violations.filter((v) => !unknown.includes(v));
    if (known.length > 0)
      trail.push(`       known fault(s) met: ${[...new Set(known.map((v) => v.invariant))].join("; ")}`);
    if (SURVEY) {
      for (const v of violations) {
        const finding = `${v.invariant} on #/${v.screen}: ${v.detail}`;
        if (!walked.survey.some((line) => line.endsWith(finding)))
          walked.survey.push(`first after move ${after}: ${finding}`);
      }
      return;
    }
    if (unknown.length > 0)
      throw new Error(`the invariants failed after move ${after}:\n${describeViolations(unknown)}`);
  };

  await settle(screen);
  await check(0);
  for (let i = 1; i <= MOVE_COUNT; i++) {
    const view = await readView(screen);
    const move = pickWeighted(rng, offered(MOVES, view, ctx));
    if (!move) throw new Error(`no move can be made on #/${view.screen}`);
    const before = (await model.log.refresh()).length;
    said = [];
    const line = () =>
      `${String(i).padStart(3)}. ${move.name}${said.length > 0 ? `: ${said.join("; ")}` : ""}`;
    walked.pending = () => `${line()} (on #/${view.screen}; did not finish)`;
    await move.run(ctx, view);
    const { boxes, loading } = await settle(screen);
    const after = await readView(screen);
    if (move.loads || after.screen !== view.screen) model.screenSince = before;
    const answered = boxes.length > 0 ? `; answered ${boxes.map((b) => `"${b}"`).join(", ")}` : "";
    walked.pending = undefined;
    trail.push(`${line()} → #/${after.screen}${loading ? " (still loading)" : ""}${answered}`);
    await check(i);
  }
}

describe(`walks of ${MOVE_COUNT} moves`, () => {
  for (const seed of SEEDS) {
    it(`seed ${seed}`, { timeout: 60_000 + MOVE_COUNT * 25_000 }, async () => {
      const refs = new Map([
        [DEMO_DEALER, await refsOf(DEMO_DEALER)],
        [OTHER_DEALER, await refsOf(OTHER_DEALER)],
      ]);
      const model = newModel(DEMO_DEALER, refs);
      model.screenSince = (await model.log.refresh()).length;
      const screen = await browser().newScreen();
      const walked: Walked = {
        trail: [`  0. open the dashboard signed in as ${DEMO_DEALER}`],
        met: new Map(),
        survey: [],
      };
      try {
        await screen.open({ hash: "dashboard", store: { quellamo: DEMO_DEALER } });
        await walk(seed, screen, model, walked);
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        // What the screen showed when the walk failed, to look at beside its moves.
        const shot = join(tmpdir(), `walk-${seed}-${engine}.png`);
        const seen = await screen.screenshot(shot).then(
          () => `\nthe screen as it failed: ${shot}`,
          () => "",
        );
        throw new Error(
          `walk with seed ${seed} (${engine}) failed: ${why}${seen}\nmoves so far:\n${[...walked.trail, ...(walked.pending ? [walked.pending()] : [])].join("\n")}\nreplay: ${replayLine(seed)}`,
        );
      } finally {
        if (SURVEY)
          console.log(
            `walk ${seed} (${engine}) found:\n${walked.survey.join("\n")}\nmoves:\n${walked.trail.join("\n")}`,
          );
        if (walked.met.size > 0)
          console.log(
            `walk ${seed} (${engine}) met known faults:\n${[...walked.met].map(([f, n]) => `  - ${f.invariant}: ${f.fault} (×${n})`).join("\n")}`,
          );
        await screen.close();
      }
    });
  }
});

describe("the walks' covered check", () => {
  it("names a control that something lies over, and nothing once it is gone", async () => {
    const screen = await browser().newScreen();
    try {
      await screen.open({ hash: "dashboard", store: { quellamo: DEMO_DEALER } });
      await screen.waitFor({ css: "#mylist > li" });
      expect(await coveredOn(screen)).toEqual([]);
      await screen.run(() => {
        const menu = document.querySelector('header button[aria-label="Menu"]') as Element;
        const r = menu.getBoundingClientRect();
        const over = document.createElement("div");
        over.id = "walk-over";
        over.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;z-index:999;background:red`;
        document.body.append(over);
      }, null);
      expect(await coveredOn(screen)).toEqual(['button.icon-button "Menu" is under div#walk-over']);
      await screen.run(() => document.querySelector("#walk-over")?.remove(), null);
      expect(await coveredOn(screen)).toEqual([]);
    } finally {
      await screen.close();
    }
  });
});
