// @ts-nocheck
import { describe, expect, it } from "vitest";
import { checkRequired, isNumberKey } from "./checks";

/**
 * The order matters: checkRequired walks the names in this sequence and stops at the first empty
 * value.
 */
const ORDER = ["username", "password", "mobile"] as const;
/**
 * The union of the three names, taken from the list so that the two cannot drift apart.
 */
type Name = (typeof ORDER)[number];

describe("checkRequired", () => {
  // The before and after lists hold the marked fields around one check. Fields ahead of the first
  // empty one lose their mark, that one gains it, and those behind it keep what they had. In the
  // first case username is empty, so it is added and the old mark on mobile stays.
  const cases: Array<{
    why: string;
    values: Record<Name, string>;
    before: Name[];
    missing: Name | null;
    after: Name[];
  }> = [
    {
      why: "all empty: only the first is marked, the others keep their look",
      values: { username: "", password: "", mobile: "" },
      before: ["mobile"],
      missing: "username",
      after: ["username", "mobile"],
    },
    {
      why: "user name and password empty: the password keeps having no look",
      values: { username: "", password: "", mobile: "1" },
      before: [],
      missing: "username",
      after: ["username"],
    },
    {
      why: "a field found filled on the way loses its look",
      values: { username: "a", password: "", mobile: "" },
      before: ["username"],
      missing: "password",
      after: ["password"],
    },
    {
      why: "the last field empty",
      values: { username: "a", password: "b", mobile: "" },
      before: ["username", "password"],
      missing: "mobile",
      after: ["mobile"],
    },
    {
      why: "all filled: every look is removed",
      values: { username: "a", password: "b", mobile: "c" },
      before: ["username", "password", "mobile"],
      missing: null,
      after: [],
    },
    {
      why: "a blank is not empty",
      values: { username: " ", password: "b", mobile: "c" },
      before: [],
      missing: null,
      after: [],
    },
  ];

  it.each(cases)("$why", ({ values, before, missing, after }) => {
    const result = checkRequired(ORDER, values, new Set(before));
    expect(result.missing).toBe(missing);
    // Marks form a set, so both sides are sorted to keep insertion order out of the comparison.
    expect([...result.marked].sort()).toEqual([...after].sort());
  });

  it("leaves the set it was given unchanged", () => {
    const before = new Set<Name>(["username"]);
    // The user name is filled, so the result drops its mark; the set passed in must still hold it,
    // which shows that a new set is returned.
    checkRequired(ORDER, { username: "a", password: "", mobile: "" }, before);
    expect([...before]).toEqual(["username"]);
  });
});

describe("isNumberKey", () => {
  // The accepted codes are 0 to 31 and 46 to 57. The rows sit on both sides of each edge: 31 and
  // 32, 45 and 46, 57 and 58.
  it.each([
    [0, true, "NUL"],
    [8, true, "backspace"],
    [13, true, "enter"],
    [31, true, "last control code"],
    [32, false, "blank"],
    [43, false, "plus"],
    [45, false, "minus"],
    [46, true, "full stop"],
    [47, true, "slash"],
    [48, true, "0"],
    [57, true, "9"],
    [58, false, "colon"],
    [65, false, "A"],
    [97, false, "a"],
    [2406, false, "a digit of another script"],
  ])("code %i is %s (%s)", (code, accepted) => {
    expect(isNumberKey(code)).toBe(accepted);
  });
});
