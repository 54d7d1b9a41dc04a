/*
 * Pins which brand, model and location texts belong to each of four forms itself, listed by
 * `ownEntries` and recognised one at a time by `isOwnEntry`.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE_FORMS, type CatalogueFormName, isOwnEntry, ownEntries } from "./catalogueForms";

describe("a catalogue form's own entries", () => {
  it.each<[CatalogueFormName, Record<string, string[]>]>([
    [
      "market",
      {
        brand: ["Select Brand"],
        model: ["Select Model", "-- Select Model --"],
        location: ["Select Location", "-- Select Location --"],
      },
    ],
    [
      "stock_form",
      {
        brand: ["Select Brand"],
        model: ["Select Model", "Select Model"],
        location: ["Select Location", "Select Location"],
      },
    ],
    ["buy1", { brand: ["Select Brand"], model: ["Select Model", "-- Select Model --"], location: [] }],
    ["buycar", { brand: ["Select Brand"], model: ["Select Model", "-- Select Model --"], location: [] }],
  ])("of %s are its starting entries and placeholders, and no name of the catalogue", (name, own) => {
    const form = CATALOGUE_FORMS[name];
    // Order and repeats count: `stock_form` must give "Select Model" twice, not once.
    expect(ownEntries(form)).toEqual(own);
    expect(
      Object.values(own)
        .flat()
        .every((text) => isOwnEntry(form, text)),
    ).toBe(true);
    // `some` is false only if all four texts are refused, the empty one included, even for forms
    // whose location list is empty.
    expect(["Honda", "City", "Pune", ""].some((text) => isOwnEntry(form, text))).toBe(false);
  });
});
