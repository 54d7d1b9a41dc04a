// @ts-nocheck
import { describe, expect, it } from "vitest";
import { kmLine, kmText } from "./lines";

// Checks when the kilometre line adds " KM": a value that already ends in a unit stays as it is,
// whatever the unit's case or spelling, and other values get the suffix, the empty one included.
describe("the kilometre line", () => {
  it.each([
    ["a plain number", "42000", "42000 KM"],
    ["a range label of the stock form", "10001 to 15000 Km", "10001 to 15000 Km"],
    ["the first range label", "5000 Km", "5000 Km"],
    ["the last range label", "Above 100000 Km", "Above 100000 Km"],
    ["a unit in capitals", "15000 KM", "15000 KM"],
    ["a unit in the plural", "15000 kms", "15000 kms"],
    ["a unit with a full stop", "15000 km.", "15000 km."],
    ["a unit written out", "15000 kilometres", "15000 kilometres"],
    ["a unit with no blank before it", "15000km", "15000km"],
    ["an empty value", "", " KM"],
    ["a word that only starts like the unit", "15000 kmph", "15000 kmph KM"],
    ["a number that only ends like the unit", "Skm 15000", "Skm 15000 KM"],
  ])("%s: %j reads %j", (_, value, shown) => {
    expect(kmText(value)).toBe(shown);
  });

  it("reads the field it names", () => {
    // Other fields answer "1", so a line that read the wrong field would not show the range label.
    const record = { field: (name: string) => (name === "lead_km" ? "5001 to 10000 Km" : "1") };
    expect(kmLine("lead_km").text(record)).toBe("5001 to 10000 Km");
  });
});
