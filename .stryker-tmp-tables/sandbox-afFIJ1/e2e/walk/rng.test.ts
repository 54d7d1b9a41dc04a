// @ts-nocheck
import { describe, expect, it } from "vitest";
import { createRng, envCount, pickWeighted, walkSeeds } from "./rng";

/**
 * The weights total 9, and a pick subtracts them in this order from draw × 9: a draw of 0.4 gives
 * 3.6, "back" leaves 0.6, "reload" takes it below zero and is picked.
 */
const MOVES = [
  { name: "back", weight: 3 },
  { name: "reload", weight: 1 },
  { name: "Try again", weight: 5 },
  { name: "never", weight: 0 },
];

/** The moves a walk of `seed` picks, the offered moves changing from step to step as a screen's do. */
function walkOf(seed: number, steps: number): string[] {
  const rng = createRng(seed);
  return Array.from({ length: steps }, (_, i) => {
    // Steps 0, 3, 6 and so on leave out "Try again", so the total weight there falls from 9 to 4.
    const offered = MOVES.filter((m) => i % 3 !== 0 || m.name !== "Try again");
    return pickWeighted(rng, offered)?.name ?? "none";
  });
}

describe("a walk's seed", () => {
  it("replays: the same seed picks the same moves, another seed others", () => {
    expect(walkOf(20_270_104, 40)).toEqual(walkOf(20_270_104, 40));
    expect(walkOf(1, 40)).not.toEqual(walkOf(2, 40));
  });

  it("picks only what is offered, in proportion to the weights, never a move of weight 0", () => {
    // The fixed seed makes the counts the same on every run, so the tolerances below cannot fail
    // by chance.
    const rng = createRng(7);
    const counts = new Map<string, number>();
    for (let i = 0; i < 9_000; i++) {
      const name = pickWeighted(rng, MOVES)?.name ?? "none";
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    expect(counts.get("never")).toBeUndefined();
    expect(counts.get("none")).toBeUndefined();
    // Weights 3 : 1 : 5 of 9,000 picks: 3,000, 1,000 and 5,000, within a few per cent.
    expect(Math.abs((counts.get("back") ?? 0) - 3_000)).toBeLessThan(250);
    expect(Math.abs((counts.get("reload") ?? 0) - 1_000)).toBeLessThan(150);
    expect(Math.abs((counts.get("Try again") ?? 0) - 5_000)).toBeLessThan(250);
    expect(pickWeighted(rng, [])).toBeUndefined();
  });

  it("draws once per pick whatever is offered, so a later pick does not shift", () => {
    const a = createRng(99);
    const b = createRng(99);
    pickWeighted(a, MOVES);
    // One option here against four above: the draw is taken before the options are looked at, so
    // both generators stay in step.
    pickWeighted(b, MOVES.slice(0, 1));
    expect(a.next()).toBe(b.next());
  });

  it("gives numbers in [0, 1) and whole numbers below n", () => {
    const rng = createRng(0);
    for (let i = 0; i < 1_000; i++) {
      const x = rng.next();
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
      expect(Number.isInteger(rng.below(6)) && rng.below(6) < 6).toBe(true);
    }
  });
});

describe("the walks' settings from the environment", () => {
  it.each([
    [{ WALK_SEED: "42" }, [42]],
    [{ WALK_SEED: " 4294967295 " }, [4_294_967_295]],
    [{}, [5, 5, 5]],
  ])("seeds of %o", (env, seeds) => {
    // A given seed yields one walk whatever the count of 3; without one, the stub is called three
    // times.
    expect(walkSeeds(env, 3, () => 5)).toEqual(seeds);
  });

  // In turn: below zero, not whole, not a number, and one past the largest 32-bit seed, which
  // would otherwise wrap to 0.
  it.each(["-1", "1.5", "seed", "4294967296"])("refuses WALK_SEED=%s", (seed) => {
    expect(() => walkSeeds({ WALK_SEED: seed }, 3, () => 5)).toThrow(/WALK_SEED/);
  });

  it("counts: the default, a given number, and a refusal of what is not one", () => {
    expect(envCount({}, "WALK_MOVES", 12)).toBe(12);
    expect(envCount({ WALK_MOVES: "200" }, "WALK_MOVES", 12)).toBe(200);
    // The string "0" is not empty, so it reaches the range check instead of falling back to 12.
    expect(() => envCount({ WALK_MOVES: "0" }, "WALK_MOVES", 12)).toThrow(/WALK_MOVES/);
  });
});
