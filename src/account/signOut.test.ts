/*
 * Pins the exact wording of the sign-out question in English and Hindi, first for made-up rows and
 * then for the real table. Only the text is built; nothing is removed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { speakInTest } from "../test/language";
import { type KeptForDealer, signOutQuestion } from "./signOut";

/**
 * The question reads only `named`, so `remove` can do nothing. Called without an argument, this
 * gives a row that the box leaves unnamed.
 */
const row = (named?: string): KeptForDealer => ({ named, remove: () => {} });

describe("the sign-out box", () => {
  // The language outlasts a single test; without the reset, the last test would look for English
  // words in a Hindi question.
  afterEach(() => speakInTest("en"));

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
      // In the third case the unnamed row drops out, so three rows read "a and b", just as two do.
      expect(signOutQuestion(unsent, rows)).toBe(question);
    },
  );

  it("asks in Hindi, naming the listings not sent by their titles as typed", () => {
    speakInTest("hi");
    expect(signOutQuestion(["Honda City 2012", "Tata Tiago"], [row("a")])).toBe(
      'साइन आउट करें? आप साइन आउट हो जाएँगे, और a हटा दिए जाएँगे। अब तक न भेजी गईं 2 लिस्टिंग भी मिटा दी जाएँगी: "Honda City 2012" और "Tata Tiago"।',
    );
  });

  it("names the saved searches, which it removes too", () => {
    // No rows are passed, so the default `SIGN_OUT_REMOVES` is used.
    expect(signOutQuestion([])).toContain("your saved searches");
  });
});
