/*
 * Checks the two title builders in tables of cases: a stock form's title joins the chosen brand,
 * model and year, while a message's title is its opening words.
 */
import { describe, expect, it } from "vitest";
import { messageTitle, vehicleTitle } from "./save";

describe("how an outbox entry reads", () => {
  it.each<[string, Record<string, string | undefined>, string]>([
    ["the vehicle chosen", { sell_brand: "Honda", sell_model: "City", sell_year: "2016" }, "Honda City 2016"],
    [
      "without what was not chosen",
      { sell_brand: "Honda", sell_model: undefined, sell_year: "2016" },
      "Honda 2016",
    ],
    ["nothing chosen", {}, ""],
    ["the form's other lists left out", { sell_brand: "Tata", sell_km: "5000 Km" }, "Tata"],
  ])("from a stock form: %s", (_, texts, title) => {
    expect(vehicleTitle(texts)).toBe(title);
  });

  // Forty is the longest text kept whole. One character more is cut to 39 plus the ellipsis, which
  // is forty again.
  const forty = "a".repeat(40);
  it.each([
    ["its first words, white space run together", "  Swift 2014,\n\n one   owner ", "Swift 2014, one owner"],
    ["forty characters whole", forty, forty],
    ["a longer one cut at 39 with an ellipsis", `${forty}b`, `${"a".repeat(39)}…`],
  ])("from a message: %s", (_, text, title) => {
    expect(messageTitle(text)).toBe(title);
  });
});
