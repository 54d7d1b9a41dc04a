// @ts-nocheck
// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PaceWindow } from "./pace";

/** Ticks a window through the bytes given per step; the step at which it found the pace too slow. */
const tooSlowAt = (minBytes: number, perStep: readonly number[]) => {
  const window = new PaceWindow(minBytes);
  for (const [step, bytes] of perStep.entries()) {
    window.add(bytes);
    if (window.tick()) return step;
  }
  return undefined;
};

describe("a body's pace", () => {
  it.each([
    ["nothing, judged after one whole window", 100, Array(12).fill(0), 9],
    ["just enough in every window", 100, Array(30).fill(10), undefined],
    ["one byte short in the first window", 100, [...Array(9).fill(10), 9, ...Array(5).fill(10)], 9],
    ["a burst, then nothing: cut once the burst leaves the window", 100, [100, ...Array(20).fill(0)], 10],
    ["a late burst that makes up a slow start", 100, [0, 0, 0, 0, 0, 0, 0, 0, 0, 100, 0], undefined],
  ])("%s", (_, minBytes, perStep, step) => {
    expect(tooSlowAt(minBytes, perStep)).toBe(step);
  });
});
