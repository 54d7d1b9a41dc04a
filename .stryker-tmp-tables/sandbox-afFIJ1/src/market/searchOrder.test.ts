// @ts-nocheck
import { describe, expect, it } from "vitest";
import type { ListRecord } from "../service/readers";
import { inSearchOrder } from "./searchOrder";

/**
 * A record with just the fields the sorting reads. The year is served under `Model_Year`, and an
 * unknown field gives an empty string.
 */
const car = (
  id: string,
  brand: string,
  model: string,
  km: string,
  year: string,
): ListRecord & { id: string } => ({
  id,
  field: (name) => ({ brand, model, km, Model_Year: year })[name] ?? "",
});

// As the search answers: newest first.
const RESULTS = [
  car("a", "Tata", "Nexon", "15500", "2019"),
  car("b", "honda", "City", "105000", "2012"),
  car("c", "Honda", "Amaze", "81000", ""),
  car("d", "Maruti", "Alto", "24000", "2021"),
];

describe("search results in the chosen order", () => {
  it.each([
    ["by date, as they came", "0", ["a", "b", "c", "d"]],
    ["by brand, then model, whatever the case", "1", ["c", "b", "d", "a"]],
    ["by model", "2", ["d", "c", "b", "a"]],
    ["by kilometres, fewest first", "3", ["a", "d", "c", "b"]],
    ["by registration year, newest first, none last", "4", ["d", "a", "b", "c"]],
    ["an order of no row, as they came", "__proto__", ["a", "b", "c", "d"]],
  ])("%s", (_, strsort, ids) => {
    // Kilometres must compare as numbers, since as text "105000" would precede "15500". By brand,
    // "honda" and "Honda" tie, so Amaze (c) precedes City (b). "__proto__" checks that an
    // inherited property is not taken for an order.
    expect(inSearchOrder(RESULTS, strsort).map((r) => r.id)).toEqual(ids);
  });
});
