// @ts-nocheck
import { describe, expect, it } from "vitest";
import { matchesSearch } from "./search";

/**
 * Checks the matcher against one entry of two texts. Words may come in either order and from
 * either text, but one missing word, as in "Honda Jazz", rejects the entry.
 */
const entry = ["Stock saved", "Honda City is in your stock as QS1045."];

describe("the notifications' search", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["honda", true],
    ["HONDA city", true],
    ["city honda", true],
    ["stock saved", true],
    ["qs1045", true],
    ["Tata", false],
    ["Honda Jazz", false],
  ])("%j finds the entry: %s", (query, found) => {
    expect(matchesSearch(query, entry)).toBe(found);
  });
});
