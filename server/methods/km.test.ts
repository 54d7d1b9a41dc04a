// @vitest-environment node
import { describe, expect, it } from "vitest";
import { kmMatcher } from "./km";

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
