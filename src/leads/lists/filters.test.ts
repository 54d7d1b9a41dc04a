/*
 * Checks that `filterOf` gives a value the list has, whatever the address holds, and that a list's
 * first call is built from that same choice.
 */
import { describe, expect, it } from "vitest";
import { filterOf, filterPlace, LEAD_FILTERS, STOCK_FILTERS } from "./filters";
import { buyLeadsOpening, stockOpening } from "./opening";

describe("a list's filter in its address", () => {
  // The first row reads what `filterPlace` wrote, so the two are tested as a pair; the others fall
  // back to "0".
  it.each([
    ["the filter written", filterPlace("2"), "2"],
    ["no address", "", "0"],
    ["a filter the list has not", "&filter=7", "0"],
    ["a filter left empty", "&filter=", "0"],
    ["text that cannot be decoded", "&filter=%E0", "0"],
  ])("opens with %s", (_, params, value) => {
    expect(filterOf(params, LEAD_FILTERS)).toBe(value);
  });

  it("sends the address's filter as the list's first call", () => {
    expect(buyLeadsOpening("9876543210", "&filter=1").values).toEqual({
      prefixText: "9876543210",
      strfilter: "1",
    });
    expect(stockOpening("9876543210", "&filter=9").values.strfilter).toBe(STOCK_FILTERS[0].value);
  });
});
