// @ts-nocheck
// The walks' randomness: a small seeded generator (mulberry32), so that a seed names one walk
// and replays it, and the picking of the next move among those whose precondition holds.

export interface Rng {
  /** The seed this generator started from. */
  readonly seed: number;
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  below(n: number): number;
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
  return { seed: seed >>> 0, next, below: (n) => Math.floor(next() * n) };
}

/** Something to pick with a weight: a move is picked in proportion to its weight. */
export interface Weighted {
  readonly weight: number;
}

/**
 * One of `options`, in proportion to their weights; exactly one draw of `rng` whatever the
 * options, so a walk's later draws do not shift when one step offers more or fewer moves.
 */
export function pickWeighted<T extends Weighted>(rng: Rng, options: readonly T[]): T | undefined {
  const draw = rng.next();
  const total = options.reduce((sum, o) => sum + o.weight, 0);
  if (total <= 0) return undefined;
  let left = draw * total;
  for (const option of options) {
    left -= option.weight;
    if (left < 0) return option;
  }
  return options[options.length - 1];
}

/** The seeds of a run: `WALK_SEED` replays one walk; otherwise `count` seeds drawn afresh. */
export function walkSeeds(
  env: Record<string, string | undefined>,
  count: number,
  fresh: () => number,
): number[] {
  const given = env.WALK_SEED?.trim();
  if (given) {
    const seed = Number(given);
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff)
      throw new Error(`WALK_SEED must be a whole number from 0 to 4294967295, not "${given}"`);
    return [seed];
  }
  return Array.from({ length: count }, () => fresh() >>> 0);
}

/** A positive whole number from the environment, or the default. */
export function envCount(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const given = env[name]?.trim();
  if (!given) return fallback;
  const n = Number(given);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${name} must be a positive whole number, not "${given}"`);
  return n;
}
