import { describe, expect, it } from "vitest";
import { type KeptForDealer, signOutQuestion } from "./signOut";

const row = (named?: string): KeptForDealer => ({ named, remove: () => {} });

describe("the sign-out box", () => {
  it.each<[KeptForDealer[], string[], string]>([
    [[row("a")], [], "Sign out? You will be signed out, and a will be removed."],
    [[row("a"), row("b")], [], "Sign out? You will be signed out, and a and b will be removed."],
    [[row("a"), row("b"), row()], [], "Sign out? You will be signed out, and a and b will be removed."],
    [
      [row("a")],
      ["Honda City 2012"],
      'Sign out? You will be signed out, and a will be removed. The listing not sent yet will be deleted too: "Honda City 2012".',
    ],
    [
      [row("a"), row("b"), row("c")],
      ["Honda City 2012", "Swift 2014, one owner", "Buy request: Honda"],
      'Sign out? You will be signed out, and a, b and c will be removed. The 3 listings not sent yet will be deleted too: "Honda City 2012", "Swift 2014, one owner" and "Buy request: Honda".',
    ],
  ])(
    "names every named row of what it removes, and the listings not sent by title (%#)",
    (rows, unsent, question) => {
      expect(signOutQuestion(unsent, rows)).toBe(question);
    },
  );

  it("names the saved searches, which it removes too", () => {
    expect(signOutQuestion([])).toContain("your saved searches");
  });
});
