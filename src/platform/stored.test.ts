/*
 * Checks the readers of stored values against good and bad input. Field reading must give null for
 * whatever is not a plain object, the type checks must tell right values from near misses, and
 * parsing must answer undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { isCount, isRecordOfTexts, isTexts, parsedJson, storedFields } from "./stored";

describe("a stored shape read back", () => {
  it.each<[string, unknown, Record<string, unknown> | null]>([
    ["an object's named fields, the others left out", { a: 1, b: "x", c: true }, { a: 1, b: "x" }],
    ["a field it lacks as undefined", { a: 1 }, { a: 1, b: undefined }],
    ["no object for null", null, null],
    ["no object for an array", [1, 2], null],
    ["no object for text", "a", null],
    ["no object for a number", 3, null],
  ])("gives %s", (_, value, fields) => {
    expect(storedFields(value, ["a", "b"])).toEqual(fields);
  });

  it.each<[string, (value: unknown) => boolean, unknown[], unknown[]]>([
    ["texts", isTexts, [[], ["a", "b"]], [["a", 1], "a", null]],
    ["a count", (v) => isCount(v, 1), [1, 7], [0, 1.5, "1", Number.NaN, null]],
    ["a record of texts", isRecordOfTexts, [{}, { a: "x" }], [{ a: 1 }, ["x"], null, "x"]],
  ])("tells %s from what is not", (_, test, yes, no) => {
    // `map` also passes the index as a second argument, which `isCount` would take for its
    // `least`; its row therefore wraps it with a fixed 1, so 0 is refused and 1 passes.
    expect(yes.map(test)).toEqual(yes.map(() => true));
    expect(no.map(test)).toEqual(no.map(() => false));
  });

  it("reads JSON text, and nothing from text that is not JSON", () => {
    expect([parsedJson('{"a":1}'), parsedJson("{a"), parsedJson("")]).toEqual([
      { a: 1 },
      undefined,
      undefined,
    ]);
  });
});
