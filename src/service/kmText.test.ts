/*
 * Runs kmText over a table of stored values and checks that " KM" is added just where the text
 * does not already end in its unit.
 */
import { describe, expect, it } from "vitest";
import { kmText } from "./kmText";

describe("a kilometre value as the dealer reads it", () => {
  it.each([
    ["28000", "28000 KM"],
    ["10001 to 15000 Km", "10001 to 15000 Km"],
    ["Above 100000 Km", "Above 100000 Km"],
    ["km", "km"],
    ["28000km", "28000km"],
    ["28000 kms", "28000 kms"],
    ["28000 Kilometers", "28000 Kilometers"],
    ["28000 kilometre", "28000 kilometre"],
    ["28000 KM.", "28000 KM."],
    ["28000 km  ", "28000 km  "],
    // A unit inside a word, or before more text, is not the value's unit.
    ["28000 Bkm", "28000 Bkm KM"],
    ["28000 km left", "28000 km left KM"],
    ["28000 km.x", "28000 km.x KM"],
    ["28000 kilometer", "28000 kilometer"],
  ])("%j reads %j", (value, shown) => {
    // A value that ends in its unit comes back untouched, with its trailing blanks or full stop.
    expect(kmText(value)).toBe(shown);
  });
});
