// @ts-nocheck
import { describe, expect, it } from "vitest";
import { type KeptForDealer, signOutQuestion } from "./signOut";

/**
 * Only the wording is tested, so remove does nothing. Called without a name, it gives a row that
 * the question must leave out.
 */
const row = (named?: string): KeptForDealer => ({ named, remove: () => {} });

describe("the sign-out box", () => {
  // The third case has an unnamed row, so "and" joins a and b as if it were absent. With 0 unsent
  // listings the second sentence disappears.
  it.each<[KeptForDealer[], number, string]>([
    [[row("a")], 0, "Sign out? You will be signed out, and a will be removed."],
    [[row("a"), row("b")], 0, "Sign out? You will be signed out, and a and b will be removed."],
    [[row("a"), row("b"), row()], 0, "Sign out? You will be signed out, and a and b will be removed."],
    [
      [row("a"), row("b"), row("c")],
      2,
      "Sign out? You will be signed out, and a, b and c will be removed. 2 listings that have not been sent will be deleted too.",
    ],
  ])("names every named row of what it removes, and the listings not sent (%#)", (rows, unsent, question) => {
    expect(signOutQuestion(unsent, rows)).toBe(question);
  });

  it("names the saved searches, which it removes too", () => {
    // Without a second argument the function uses its own default rows, which is what this checks.
    expect(signOutQuestion(0)).toContain("your saved searches");
  });
});
