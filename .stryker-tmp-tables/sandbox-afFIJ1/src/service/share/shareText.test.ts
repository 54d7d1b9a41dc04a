// @ts-nocheck
import { describe, expect, it } from "vitest";
import { shareText, shareTitle, type VehicleWords } from "./shareText";

/**
 * Pins down the sentence a vehicle is shared as, and the title that goes with it. One complete
 * vehicle is the base, and each row of the table lays a few overrides over it and gives the whole
 * text expected, so a row shows what a missing or odd value changes.
 */
const creta: VehicleWords = {
  brand: "Hyundai",
  model: "Creta",
  year: "2016",
  km: "28000",
  color: "White",
  location: "Delhi",
  ref: "QS1002",
};

describe("a vehicle in words", () => {
  // An empty, blank or lone-dash value drops out together with its comma: with year, km and color
  // all dashes, "Hyundai Creta" is followed directly by "Delhi". A bare "28000" gains " KM", while
  // a value that already carries a unit keeps its own spelling.
  it.each<[string, Partial<VehicleWords>, string]>([
    ["every field present", {}, "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002"],
    ["missing colour", { color: "" }, "Hyundai Creta, 2016, 28000 KM, Delhi. Ref: QS1002"],
    ["missing year", { year: "" }, "Hyundai Creta, 28000 KM, White, Delhi. Ref: QS1002"],
    [
      "the marketplace's unknown mark",
      { year: "-", km: "-", color: " - " },
      "Hyundai Creta, Delhi. Ref: QS1002",
    ],
    ["missing kilometres", { km: "  " }, "Hyundai Creta, 2016, White, Delhi. Ref: QS1002"],
    ["a brand without model", { model: "" }, "Hyundai, 2016, 28000 KM, White, Delhi. Ref: QS1002"],
    [
      "nothing but the reference",
      { brand: "", model: "", year: "", km: "", color: "", location: "" },
      "Ref: QS1002",
    ],
    ["no reference", { ref: "" }, "Hyundai Creta, 2016, 28000 KM, White, Delhi"],
    // One unit, as the cards write it.
    [
      "a range label",
      { km: "10001 to 15000 Km" },
      "Hyundai Creta, 2016, 10001 to 15000 Km, White, Delhi. Ref: QS1002",
    ],
    ["a value with its unit", { km: "28000 KM" }, "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002"],
  ])("%s", (_, overrides, text) => {
    expect(shareText({ ...creta, ...overrides })).toBe(text);
  });

  it("titles the share sheet with the brand and model", () => {
    // Without a brand the title is "Creta" alone, with no space left in front.
    expect([shareTitle(creta), shareTitle({ ...creta, brand: "" })]).toEqual(["Hyundai Creta", "Creta"]);
  });
});
