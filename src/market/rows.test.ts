/*
 * Checks that no two kilometre rows share a value, since each value stands for one range.
 */
import { describe, expect, it } from "vitest";
import { KM_ROWS } from "./rows";

describe("the search's kilometre rows", () => {
  it("each send a value of their own, so the summary and the results name one range", () => {
    const values = KM_ROWS.map(([, value]) => value);
    expect(new Set(values).size).toBe(values.length);
  });
});
