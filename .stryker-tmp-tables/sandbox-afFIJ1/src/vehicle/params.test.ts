// @ts-nocheck
import { describe, expect, it } from "vitest";
import { queryVariable } from "./params";

// Pins how a parameter is read from the raw text: the first pair whose name matches exactly wins,
// and its value ends at a further = and stays undecoded. A name without a value gives the empty
// text, an absent name null.
describe("the parameter look-up", () => {
  it.each([
    ["the callers' form, first pair empty", "&id=12", "12"],
    ["id as the second pair after another", "&x=1&id=AB7", "AB7"],
    ["a repeated id gives the first", "&id=1&id=2", "1"],
    ["a further = ends the value", "&id=a=b", "a"],
    ["encoded characters stay as written", "&id=A%20B+C", "A%20B+C"],
    ["a blank is kept", "&id=AB 12", "AB 12"],
    ["an id without = gives the empty text", "&id", ""],
    ["an empty value", "&id=", ""],
    ["a name compared exactly", "&ID=5&id=6", "6"],
    ["no id at all", "&x=1", null],
    ["an idx is not id", "&idx=1", null],
    ["no parameters", "", null],
  ])("%s", (_, params, expected) => {
    expect(queryVariable(params, "id")).toBe(expected);
  });
});
