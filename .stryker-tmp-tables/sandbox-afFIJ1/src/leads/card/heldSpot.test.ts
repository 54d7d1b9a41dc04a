// @ts-nocheck
import { describe, expect, it } from "vitest";
import type { ListRecord } from "../../service/readers";
import { heldSpot } from "./heldSpot";

/**
 * Checks where the card held at the top of the screen lands once its list is replaced. The fake
 * records fill only stockid, so a case is two lists of ids, the held index and the expected spot.
 */
const records = (...ids: string[]): ListRecord[] =>
  ids.map((id) => ({ field: (name: string) => (name === "stockid" ? id : "") }));

describe("the card held at the top of the screen across a replacement", () => {
  it.each([
    ["stays at its place when nothing moved", ["a", "b", "c"], ["a", "b", "c"], 1, { card: 1, offset: -40 }],
    [
      "follows its reference when cards came above it",
      ["a", "b"],
      ["x", "y", "a", "b"],
      1,
      { card: 3, offset: -40 },
    ],
    ["follows its reference when cards above it went", ["a", "b", "c"], ["c"], 2, { card: 0, offset: -40 }],
    ["is none when the card is gone", ["a", "b"], ["a", "c"], 1, null],
    ["is none when the card has no reference", ["a", ""], ["a", ""], 1, null],
    ["is none when the spot is past the cards", ["a"], ["a"], 3, null],
  ])("%s", (_, before, after, card, held) => {
    // The offset must come out as it went in; only the index moves, as b goes from 1 to 3 when x
    // and y arrive above it.
    expect(heldSpot(records(...before), records(...after), "stockid", { card, offset: -40 })).toEqual(held);
  });
});
