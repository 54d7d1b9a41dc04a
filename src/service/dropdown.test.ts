/*
 * Checks the drop-down functions as plain values: each case builds a list, applies one or more
 * operations and compares the texts, the chosen entry or the value sent. The first group covers
 * everyday use, the second the limits: empty lists, positions outside the list and names that
 * vanish. Lists are never changed in place, so the cases can share `twoWithSecondChosen` and
 * `own`.
 */
import { describe, expect, it } from "vitest";
import {
  choose,
  chosenEntry,
  chosenValue,
  clear,
  type DropDown,
  dropDown,
  emptyDropDown,
  entry,
  fromRows,
  insertAt,
  insertNames,
  replaceNames,
  withPlaceholder,
} from "./dropdown";

/** The list as the dealer sees it: texts top to bottom, the chosen one in brackets. */
const shown = (list: DropDown) => list.entries.map((e, i) => (i === list.chosen ? `[${e.text}]` : e.text));

describe("the drop-down model", () => {
  const twoWithSecondChosen = choose(dropDown([entry("A"), entry("B")]), 1);

  // The chosen entry B stands at position 1. Inserting at 0 or 1 pushes it to 2, because an
  // insertion at the chosen position goes ahead of it; at 2 it stays put. Position 9 is cut to the
  // length, 2, just as 5 is cut to 0 in the empty list.
  it.each([
    ["into an empty list: the entry becomes chosen", emptyDropDown, 0, ["[X]"]],
    ["into an empty list at a far position", emptyDropDown, 5, ["[X]"]],
    ["at the front, ahead of the chosen entry", twoWithSecondChosen, 0, ["X", "A", "[B]"]],
    ["just before the chosen entry", twoWithSecondChosen, 1, ["A", "X", "[B]"]],
    ["after the chosen entry, at the end", twoWithSecondChosen, 2, ["A", "[B]", "X"]],
    ["past the end goes at the end", twoWithSecondChosen, 9, ["A", "[B]", "X"]],
  ])("insert %s", (_, list, position, expected) => {
    expect(shown(insertAt(list, position, entry("X")))).toEqual(expected);
  });

  it("puts lookup names in reply order ahead of what the list held, keeping the choice", () => {
    // City goes in at 0 and Jazz at 1, each at or before the chosen entry, so the choice moves
    // from 0 to 1 to 2 and stays on the same placeholder.
    const list = insertNames(dropDown([entry("-- Select Model --"), entry("Select Model")]), [
      "City",
      "Jazz",
    ]);
    expect(shown(list)).toEqual(["City", "Jazz", "[-- Select Model --]", "Select Model"]);
  });

  // The columns are how many head entries the last reply brought, the position picked before the
  // new reply (an empty array for no pick) and the texts expected. With X gone, its choice falls
  // to min(2, 2) = 2, the form's own entry. With 0 brought before, B and X are kept as ordinary
  // entries and the choice moves from 2 to 4.
  it.each([
    ["the last reply's names, one name the reply repeats listed once", 2, [], ["A", "C", "[Select]"]],
    ["a chosen name still among the new names", 2, 1, ["A", "[C]", "Select"]],
    ["a chosen name gone from the new names", 2, 0, ["A", "C", "[Select]"]],
    ["nothing brought before: names ahead", 0, [], ["A", "C", "B", "X", "[Select]"]],
  ] as const)("a reply replaces %s", (_, previous, pickAt, expected) => {
    const own = dropDown([entry("Select")]);
    let before = insertNames(own, previous === 0 ? ["B", "X"] : ["X", "C"]);
    if (typeof pickAt === "number") before = choose(before, pickAt);
    const after = replaceNames(before, previous, ["A", "C", "A"]);
    expect(shown(after)).toEqual(expected);
  });

  it("an entry without a value of its own sends its text; one with a value sends that", () => {
    expect(chosenValue(dropDown([entry("Select Brand")]))).toBe("Select Brand");
    expect(chosenValue(dropDown([entry("Select Brand", "n/a")]))).toBe("n/a");
    // An empty value written in a row is kept as it is; only a value left out falls back to the
    // label.
    expect(chosenValue(fromRows([["Select Year", ""], ["1995"]]))).toBe("");
  });

  it("clearing removes every entry; the next insertion is chosen again", () => {
    const cleared = clear(insertNames(twoWithSecondChosen, ["Z"]));
    expect(shown(cleared)).toEqual([]);
    expect(chosenValue(cleared)).toBe("");
    expect(shown(insertAt(cleared, 0, entry("P")))).toEqual(["[P]"]);
  });

  it("keeps the choice by position, so rows sharing a value stay apart", () => {
    // Two rows send "15000", so finding the choice again by value would land on the first of them.
    const km = fromRows([
      ["Select Kilometers", ""],
      ["5000 to 10000 Km", "15000"],
      ["10000 to 15000 Km", "15000"],
    ]);
    const picked = choose(km, 2);
    expect(shown(picked)).toEqual(["Select Kilometers", "5000 to 10000 Km", "[10000 to 15000 Km]"]);
    expect(chosenValue(picked)).toBe("15000");
    // `toBe` asks for the very same object: a position outside the list returns the list itself,
    // not a copy.
    expect(choose(picked, 7)).toBe(picked);
  });
});

describe("a drop-down at its edges", () => {
  const own = dropDown([entry("Select Model", "n/a")]);
  const chosenText = (list: ReturnType<typeof dropDown>) => chosenEntry(list)?.text;

  it("empty, chooses nothing and sends the empty text", () => {
    expect(emptyDropDown.chosen).toBe(-1);
    expect(chosenValue(emptyDropDown)).toBe("");
    expect(replaceNames(emptyDropDown, 0, [])).toBe(emptyDropDown);
  });

  it.each<[string, number, string | undefined]>([
    ["the first", 0, "A"],
    ["the last", 2, "Select Model"],
    ["one past the end, which leaves it", 3, "B"],
    ["one before the start, which leaves it", -1, "B"],
  ])("takes a pick of %s", (_, index, text) => {
    const list = choose(insertNames(own, ["A", "B"]), 1);
    expect(chosenText(choose(list, index))).toBe(text);
  });

  it("puts a placeholder ahead only when no entry has its words", () => {
    const list = insertNames(own, ["Honda"]);
    // Only the text is compared, so the form's own entry counts as the placeholder although its
    // value is "n/a".
    expect(withPlaceholder(list, "Select Model").entries.map((e) => e.text)).toEqual([
      "Honda",
      "Select Model",
    ]);
    expect(withPlaceholder(list, "-- Select --").entries.map((e) => e.text)).toEqual([
      "-- Select --",
      "Honda",
      "Select Model",
    ]);
  });

  // Each `before` gets A, B and the form's own entry, with the last chosen at position 2; the
  // first case ignores that list and returns an empty one. When B is chosen and only X comes, the
  // choice goes to min(1, 1) = 1, which is "Select Model".
  it.each<[string, (list: ReturnType<typeof dropDown>) => ReturnType<typeof dropDown>, string[], string]>([
    ["a list chosen at none takes the first", () => ({ entries: [], chosen: -1 }), ["X"], "X"],
    ["the form's own entry stays chosen", (l) => choose(l, 2), ["X", "Y"], "Select Model"],
    ["a name the reply repeats stays chosen", (l) => choose(l, 1), ["X", "B"], "B"],
    ["the first name's choice stays on it", (l) => choose(l, 0), ["A"], "A"],
    [
      "a name gone leaves the choice on the form's first own entry",
      (l) => choose(l, 1),
      ["X"],
      "Select Model",
    ],
  ])("replaces the names of a lookup: %s", (_, before, names, text) => {
    const list = before(insertNames(own, ["A", "B"]));
    // Two names were brought before, except in the case that starts from an empty list, where the
    // count comes down to 0.
    expect(chosenText(replaceNames(list, Math.min(2, list.entries.length), names))).toBe(text);
  });
});
