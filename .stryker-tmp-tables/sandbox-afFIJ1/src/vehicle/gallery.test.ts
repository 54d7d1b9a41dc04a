// @ts-nocheck
import { describe, expect, it } from "vitest";
import { aheadOf, stepTo, swipeStep } from "./gallery";

/**
 * Checks the gallery's position arithmetic without drawing anything: stepping with wrap-around,
 * which photos to load, and when a drag counts as a step. This helper starts at position 1 and
 * feeds each result into the next step, so a row lists the whole path taken.
 */
const walk = (n: number, deltas: number[]) => {
  const seen: number[] = [];
  let p = 1;
  for (const delta of deltas) {
    p = stepTo(p, n, delta);
    seen.push(p);
  }
  return seen;
};

describe("stepping through the photos", () => {
  // With n at 0, a step back gives 0, which is below 1 and so becomes n, again 0; the next step
  // gives 1, which is above n and becomes 1.
  it.each([
    ["three photos forward wrap to the first", 3, [1, 1, 1], [2, 3, 1]],
    ["three photos back from the first go to the last", 3, [-1, -1, -1], [3, 2, 1]],
    ["one photo stays shown both ways", 1, [1, -1], [1, 1]],
    ["no photos: next stays at 1", 0, [1, 1], [1, 1]],
    ["no photos: back falls to 0 and next returns to 1", 0, [-1, 1], [0, 1]],
  ])("%s", (_, n, deltas, expected) => {
    expect(walk(n, deltas)).toEqual(expected);
  });

  // At 1 of 2 both neighbours are photo 2, and it is listed once.
  it.each([
    [1, 5, [1, 2, 5]],
    [5, 5, [5, 1, 4]],
    [1, 1, [1]],
    [1, 2, [1, 2]],
    [1, 0, []],
  ])("at %i of %i fetches %j", (p, n, expected) => {
    expect(aheadOf(p, n)).toEqual(expected);
  });

  // In the last row 60 pixels sideways is less than 1.5 times 70, or 105, so the drag does not
  // step.
  it.each([
    ["a left swipe goes forward", -80, 5, 1],
    ["a right swipe goes back", 80, -10, -1],
    ["a short drag does nothing", 20, 0, 0],
    ["a mostly vertical drag is a scroll", 60, 70, 0],
  ])("%s", (_, dx, dy, expected) => {
    expect(swipeStep(dx, dy)).toBe(expected);
  });
});
