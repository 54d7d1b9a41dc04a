/*
 * `typedModelName` trims a typed model, joins inner runs of white space into one space and gives
 * null for blanks and placeholders; `matchingName` looks for it in a list regardless of case.
 */
import { describe, expect, it } from "vitest";
import { MODEL_NAME_MAX, matchingName, typedModelName } from "./typedModel";

describe("a typed model's name", () => {
  it.each([
    ["Octavia", "Octavia"],
    ["  Kushaq  Style ", "Kushaq Style"],
    ["Slavia\t1.5\nTSI", "Slavia 1.5 TSI"],
    ["Selectra", "Selectra"],
    ["", null],
    ["   ", null],
    ["n/a", null],
    ["N/A", null],
    ["Select Model", null],
    ["-- Select Model --", null],
    ["select", null],
  ])("%j is sent as %j", (typed, name) => {
    expect(typedModelName(typed)).toBe(name);
  });

  it("is cut to what the marketplace keeps", () => {
    expect(typedModelName("x".repeat(MODEL_NAME_MAX + 5))).toHaveLength(MODEL_NAME_MAX);
  });

  it.each([
    ["octavia", "Octavia"],
    [" RAPID ", "Rapid"],
    ["Kodiaq", null],
    ["", null],
  ])("%j found among the names is %j", (typed, found) => {
    expect(matchingName(["Octavia", "Rapid"], typed)).toBe(found);
  });
});
