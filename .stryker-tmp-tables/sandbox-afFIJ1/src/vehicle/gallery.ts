// @ts-nocheck
// The slide show's position rule: p counts from 1 and wraps at both ends.

/** The position after a step: past the last it goes to 1, before the first to n. */
export function stepTo(p: number, n: number, delta: number): number {
  let next = p + delta;
  if (next > n) next = 1;
  if (next < 1) next = n;
  return next;
}

/** Positions worth loading now: the one shown and its neighbours, so a step shows at once. */
export function aheadOf(p: number, n: number): number[] {
  if (n === 0) return [];
  return [...new Set([p, stepTo(p, n, 1), stepTo(p, n, -1)])];
}

/** A swipe of at least this many pixels, mostly sideways, steps like the buttons. */
export const SWIPE_PX = 40;

/** -1 for a swipe to the right (back), 1 to the left (forward), 0 for anything else. */
export function swipeStep(dx: number, dy: number): number {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return 0;
  return dx < 0 ? 1 : -1;
}
