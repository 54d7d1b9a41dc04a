// @vitest-environment node
import { describe, expect, it } from "vitest";
import { KM_RANGE_ROWS } from "../../src/service/kmRanges";
import { kmMatcher } from "./km";

/** The range a label says in words, read here apart from the code that wrote it. */
function saidRange(label: string, below: "exclusive" | "inclusive"): { low: number; high: number } {
  // The two label styles place the lower figure differently. Read as exclusive, "5000 to 10000 Km"
  // starts at 5001; read as inclusive, "5001 to 10000 Km" starts there too, so both give 5001 to
  // 10000.
  const range = /^(\d+) to (\d+) Km$/.exec(label);
  if (range) return { low: Number(range[1]) + (below === "exclusive" ? 1 : 0), high: Number(range[2]) };
  const above = /^Above (\d+) Km$/.exec(label);
  if (above) return { low: Number(above[1]) + 1, high: Number.POSITIVE_INFINITY };
  // A lone figure is an upper bound here, so "5000 Km" gives 0 to 5000, whereas kmSpan reads the
  // same text as the single point 5000.
  const upTo = /^(\d+) Km$/.exec(label);
  if (upTo) return { low: 0, high: Number(upTo[1]) };
  // Failing loudly keeps a reworded label from slipping through with no range to check.
  throw new Error(`a label that says no range: ${label}`);
}

describe("the search's kilometre value", () => {
  // value sent, vehicle's kilometres, found
  it.each([
    ["5000", "4000", true],
    ["5000", "5000 Km", true],
    ["5000", "5001 to 10000 Km", false],
    ["10000", "5000", false],
    ["10000", "5001 to 10000 Km", true],
    ["15000", "10001 to 15000 Km", true],
    ["15000", "9500", false],
    // A range that reaches past the row's is not within it, however it is written.
    ["5000", "4000 to 6000 Km", false],
    ["15000", "14000 to 16000 Km", false],
    ["15000", "14000 TO 16000 KM", false],
    ["30000", "28000 KM", true],
    ["30000", "10001 to 15000 Km", false],
    ["30000", "30001", false],
    ["100000", "60001 to 100000 Km", true],
    ["100001", "Above 100000 Km", true],
    ["100001", "120000", true],
    ["100001", "100000", false],
    // The codes of older clients keep their upper-bound reading.
    ["80000", "60001 to 100000 Km", true],
    ["80000", "81000", false],
    ["80000", "80000", true],
    ["120000", "Above 100000 Km", true],
    ["120000", "130000", false],
    // No number: never found by a kilometre value.
    ["15000", "-", false],
    ["abc", "10000", false],
  ])("%s finds %j: %s", (strkm, have, found) => {
    expect(kmMatcher(strkm)(have)).toBe(found);
  });
});

describe("the phone's kilometre rows", () => {
  // Both ends of the range are tried. An open range uses ten times its low end, 1000010 for
  // 100001, because the text "Infinity" holds no digits and would never match.
  const inRange = (range: { low: number; high: number }) => [
    range.low,
    range.high === Number.POSITIVE_INFINITY ? range.low * 10 : range.high,
  ];
  // The nearest values outside are tried. A range from 0 drops its -1 and an open range drops its
  // infinite end, so those rows are checked on one side only.
  const outOfRange = (range: { low: number; high: number }) =>
    [range.low - 1, range.high + 1].filter((km) => km >= 0 && Number.isFinite(km));

  it.each(KM_RANGE_ROWS.map((row) => [row.searchLabel, row.value, row.stockLabel] as const))(
    "%s: its value %s finds the vehicles of its range and no other, %s among them",
    (label, value, stockLabel) => {
      const said = saidRange(label, "exclusive");
      const found = kmMatcher(String(value));
      expect(inRange(said).map((km) => found(String(km)))).toEqual([true, true]);
      expect(outOfRange(said).filter((km) => found(String(km)))).toEqual([]);
      // Both labels of a row must describe the same span, or a vehicle stored under one would be
      // missed or wrongly found by the other.
      expect(saidRange(stockLabel, "inclusive")).toEqual(said);
      expect(found(stockLabel)).toBe(true);
    },
  );

  it("each send a value of their own, so the summary and the results name one range", () => {
    // Two rows sharing a value would shrink the set below the length of the list.
    const values = KM_RANGE_ROWS.map((row) => row.value);
    expect(new Set(values).size).toBe(values.length);
  });
});
