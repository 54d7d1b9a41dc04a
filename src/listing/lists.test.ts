import { describe, expect, it } from "vitest";
import { PRICE_RANGES } from "./lists";

/** The lower bound a price row's label names: "A to B" → A, "Above A" → A, "A" → A. */
const lowerBound = (label: string) => /^(?:Above )?(\d+)/.exec(label)?.[1];

describe("the buy lead's price ranges", () => {
  it("open with the empty choice and close with the open-ended range", () => {
    expect(PRICE_RANGES[0]).toEqual(["Price Range(RS)", ""]);
    expect(PRICE_RANGES.at(-1)).toEqual(["Above 1200000", "1200000"]);
    expect(PRICE_RANGES).toHaveLength(9);
  });

  it("send the lower bound their label names, the first two alike", () => {
    const ranges = PRICE_RANGES.slice(1);
    for (const [label, value] of ranges) {
      expect(label).toMatch(/^(Above )?\d+( to \d+)?$/);
      expect(value, label).toBe(lowerBound(label));
    }
    expect(ranges.slice(0, 2).map(([, value]) => value)).toEqual(["100000", "100000"]);
  });
});
