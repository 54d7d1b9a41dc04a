// @ts-nocheck
import { describe, expect, it } from "vitest";
import { type Entry, entry } from "../service/dropdown";
import { type SearchPicks, searchSummary } from "./summary";

// The entries a panel holds before any choice, as the lookups and fixed lists give them.
const UNTOUCHED: SearchPicks = {
  brand: entry("Select Brand"),
  model: entry("Select Model"),
  year: entry("Select Year", ""),
  km: entry("Select Kilometers", ""),
  color: entry("Select Color", ""),
  location: entry("Select Location"),
};

/**
 * Later spreads win, so a row names just the lists it is about and the others keep their
 * placeholders: `picks({ year: entry("2016") })` changes the year alone, and its summary must be
 * "Year 2016" with no trace of the other five.
 */
const picks = (chosen: Partial<Record<keyof SearchPicks, Entry>>): SearchPicks => ({
  ...UNTOUCHED,
  ...chosen,
});

// Placeholders add nothing, in either wording ("Select Model" or "-- Select Model --"), and
// neither does a missing entry; with no part left the summary is "all vehicles". Brand and model
// join with a space, the other parts with a comma, as in "Tata Nexon, Year 2015, 5000 Km, White,
// in Delhi".
describe("the search summary", () => {
  it.each<[string, SearchPicks, string]>([
    ["nothing chosen", UNTOUCHED, "all vehicles"],
    [
      "a brand, its models not yet chosen",
      picks({ brand: entry("Honda"), model: entry("-- Select Model --") }),
      "Honda",
    ],
    ["brand and model", picks({ brand: entry("Honda"), model: entry("Jazz") }), "Honda Jazz"],
    ["a year", picks({ year: entry("2016") }), "Year 2016"],
    // The label, not the value the service is sent ("30000").
    ["a kilometre range", picks({ km: entry("40000 to 50000 Km", "30000") }), "40000 to 50000 Km"],
    ["a colour", picks({ color: entry("Red") }), "Red"],
    ["a city", picks({ location: entry("Pune") }), "in Pune"],
    [
      "the location list's own placeholder",
      picks({ location: entry("-- Select Location --") }),
      "all vehicles",
    ],
    [
      "every list, in the panel's order",
      {
        brand: entry("Tata"),
        model: entry("Nexon"),
        year: entry("2015"),
        km: entry("5000 Km", "5000"),
        color: entry("White"),
        location: entry("Delhi"),
      },
      "Tata Nexon, Year 2015, 5000 Km, White, in Delhi",
    ],
    [
      "lists still empty (no entry at all)",
      { ...UNTOUCHED, brand: undefined, model: undefined, location: undefined },
      "all vehicles",
    ],
  ])("%s: %j", (_, chosen, summary) => {
    // `toBe` compares the whole text, so part order, separators and the "Year" and "in" prefixes
    // all count.
    expect(searchSummary(chosen)).toBe(summary);
  });
});
