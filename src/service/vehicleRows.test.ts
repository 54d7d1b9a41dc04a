/*
 * Pins both ends and the length of the year list against a faked clock, and the opening rows, last
 * row and length of the kilometre list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FIRST_YEAR, kmLabelRows, yearRows } from "./vehicleRows";

describe("the year lists", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ["the first day of a year", new Date(2026, 0, 1, 0, 0, 1), "2026"],
    ["the last moment of a year", new Date(2026, 11, 31, 23, 59, 59), "2026"],
    ["a later year", new Date(2040, 5, 1), "2040"],
  ])("run from 1995 to the phone's year on %s, newest last", (_, today, last) => {
    // Only Date is faked; yearRows reads it through its default `today` when called, so the clock
    // must be set first.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(today);
    const rows = yearRows("");
    expect(rows[0]).toEqual(["Select Year", ""]);
    expect(rows[1]).toEqual([String(FIRST_YEAR)]);
    expect(rows.at(-1)).toEqual([last]);
    // For 2026 that is 2026 - 1995 + 2 = 33: 32 years with both ends counted, and the "Select
    // Year" row.
    expect(rows).toHaveLength(Number(last) - FIRST_YEAR + 2);
  });

  it("still offer 1995 on a phone whose clock is set before it", () => {
    // Math.max lifts 1980 to 1995, which leaves a single year.
    expect(yearRows("n/a", new Date(1980, 0, 1))).toEqual([["Select Year", "n/a"], ["1995"]]);
  });
});

describe("the stock forms' kilometre list", () => {
  it("opens with its own first entry, then each range sent as its label", () => {
    const rows = kmLabelRows("n/a");
    expect(rows[0]).toEqual(["Select Kilometers", "n/a"]);
    expect(rows[1]).toEqual(["5000 Km"]);
    expect(rows[3]).toEqual(["10001 to 15000 Km"]);
    expect(rows.at(-1)).toEqual(["Above 100000 Km"]);
    expect(rows).toHaveLength(11);
  });
});
