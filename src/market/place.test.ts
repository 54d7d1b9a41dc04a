/*
 * Checks that the market's place survives being written into its address and read back, and that
 * an address which does not hold up opens the plain market. Places built by `searchOf` go through
 * `writeMarketPlace`, and the text comes back through `readMarketPlace` with `readSearch` passed
 * in. The refusals start from one written address and spoil a single part of it. The last test
 * leaves `readSearch` out, as a caller without the search's code does.
 */
import { describe, expect, it } from "vitest";
import { entry } from "../service/dropdown";
import type { VehicleChoice } from "../service/vehicleChoice";
import { NOTHING_CHOSEN } from "../test/vehicleChoice";
import { type MarketPlace, namesSearch, PLAIN_PLACE, readMarketPlace } from "./place";
import { readSearch } from "./placeSearch";
import { writeMarketPlace } from "./placeWriter";
import { searchSummary } from "./summary";

/** A search as the panel sends it, with its picks' labels (the value when the label is left out). */
function searchOf(choices: Partial<VehicleChoice>, labels: Partial<VehicleChoice> = {}): MarketPlace {
  const all = { ...NOTHING_CHOSEN, ...choices };
  // A year, km or colour left at "" still has a row on show, so its label falls back to that row's
  // text: `year: ""` gives the entry "Select Year" with value "". With `??` instead of `||` in the
  // fallbacks the label would be empty.
  const label = (key: keyof VehicleChoice, fallback: string) => labels[key] ?? fallback;
  // The sort "0" is the opening one, which the writer leaves out, so the address of a search built
  // here starts at `&brand=`.
  return {
    sort: "0",
    saved: null,
    search: {
      choices: all,
      picks: {
        brand: entry(all.brand),
        model: entry(all.model),
        year: entry(label("year", all.year || "Select Year"), all.year),
        km: entry(label("km", all.km || "Select Kilometers"), all.km),
        color: entry(label("color", all.color || "Select Color"), all.color),
        location: entry(all.location),
      },
    },
  };
}

describe("the market's place in its address", () => {
  it.each<[string, MarketPlace, string]>([
    ["the plain market", PLAIN_PLACE, ""],
    ["a sort order", { ...PLAIN_PLACE, sort: "3" }, "&sort=3"],
    ["a saved search, its name encoded", { ...PLAIN_PLACE, saved: "Honda & co" }, "&saved=Honda%20%26%20co"],
    [
      "a search: every value, and a label only where it differs",
      searchOf({ brand: "Honda", model: "City", km: "10000" }, { km: "5000 to 10000 Km" }),
      "&brand=Honda&model=City&year=&yearLabel=Select%20Year&km=10000&kmLabel=5000%20to%2010000%20Km" +
        "&color=&colorLabel=Select%20Color&location=Select%20Location",
    ],
  ])("is written and read back: %s", (_, place, address) => {
    // Both directions are held to the literal text: a writer and a reader that changed together
    // would still agree with each other, but not with addresses already kept.
    expect(writeMarketPlace(place)).toBe(address);
    expect(readMarketPlace(address, readSearch)).toEqual(place);
  });

  it("keeps the row chosen with its label, and reads back its summary", () => {
    const place = searchOf(
      { brand: "Maruti Suzuki", year: "2015", km: "30000", location: "Pune" },
      {
        km: "20000 to 30000 Km",
      },
    );
    // The km value "30000" and its label differ, so both are written; the year's label equals its
    // value "2015", so no `yearLabel` goes out and the reader has to take the value as the label.
    const back = readMarketPlace(writeMarketPlace(place), readSearch);
    expect(back.search?.picks.km?.text).toBe("20000 to 30000 Km");
    // Narrows the type for the next line, and stops with a plain reason if the search came back
    // null.
    if (!back.search) throw new Error("the search was not read back");
    expect(searchSummary(back.search.picks)).toBe("Maruti Suzuki, Year 2015, 20000 to 30000 Km, in Pune");
    // The values sent again are those of the first search, "Select Model" included.
    expect(back.search?.choices).toEqual({
      ...NOTHING_CHOSEN,
      brand: "Maruti Suzuki",
      year: "2015",
      km: "30000",
      location: "Pune",
    });
  });

  it("reads a place of another shape than ours the same: no sort, pairs in another order", () => {
    expect(readMarketPlace("", readSearch)).toEqual(PLAIN_PLACE);
    expect(readMarketPlace("&saved=Tata&sort=2", readSearch)).toEqual({
      ...PLAIN_PLACE,
      sort: "2",
      saved: "Tata",
    });
  });

  // `replace` leaves the text as it is when it finds no match, so the fragments below must be
  // spelled exactly as the writer spells them, empty values and `%20` included.
  const valid = writeMarketPlace(searchOf({ brand: "Honda", year: "2016", color: "White" }));
  it.each([
    ["a sort order there is not", "&sort=9"],
    ["a year outside the list", valid.replace("year=2016", "year=1990")],
    ["a kilometre value no row sends", valid.replace("km=&kmLabel=Select%20Kilometers", "km=10000")],
    [
      "a kilometre label of another row's value",
      valid.replace("km=&kmLabel=Select%20Kilometers", "km=30000&kmLabel=5000%20Km"),
    ],
    ["a colour not in the list", valid.replace("color=White", "color=Pink")],
    ["a search with a list left out", valid.replace("&location=Select%20Location", "")],
    ["text that cannot be decoded", "&sort=0&brand=%E0%A4%A"],
    // Read as it stands, each would be a name of its own: the "%" is the only sign it was not ours.
    ['a "%" that starts no escape', "&sort=0&saved=Tata%"],
    ["an escape cut short", "&sort=0&saved=Tata%2"],
    ['a "%" before a letter that is no digit', "&saved=100%off"],
    ["escapes of no character", valid.replace("brand=Honda", "brand=%E0%A4")],
    ["a name with a control character", valid.replace("brand=Honda", "brand=Hon%0Ada")],
    ["a name longer than any", valid.replace("brand=Honda", `brand=${"H".repeat(101)}`)],
    ["a blank saved search", "&sort=0&saved=%20"],
    ["both a search and a saved search", `${valid}&saved=Honda`],
  ])("opens the plain market for %s", (_, address) => {
    // One refused part drops the whole place, a good sort order with it. "&saved=100%off" stops at
    // the test for stray "%", since "of" is not two hex digits; "%20" passes that, decodes to a
    // space and is refused as blank; 101 letters are one over the limit.
    expect(readMarketPlace(address, readSearch)).toEqual(PLAIN_PLACE);
  });

  it("tells an address that names a search, whose reading comes later, from one that names none", () => {
    // `namesSearch` only looks for a search field among the pairs and checks no value, so a sort
    // and a saved search together still count as no search.
    expect([namesSearch(valid), namesSearch("&sort=2&saved=Tata"), namesSearch("")]).toEqual([
      true,
      false,
      false,
    ]);
    // Read without the search's code, it opens the plain market rather than a search it cannot check.
    expect(readMarketPlace(valid)).toEqual(PLAIN_PLACE);
    // The default reader refuses an address only when a search field is present, so the sort and
    // the saved name are still read here.
    expect(readMarketPlace("&saved=Tata&sort=2")).toEqual({ ...PLAIN_PLACE, sort: "2", saved: "Tata" });
  });
});
