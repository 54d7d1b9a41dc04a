/*
 * Checks how the language is picked from a kept choice and the phone's ordered language tags. Each
 * row gives a title, the kept value, the phone's tags and the language wanted.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/fake";
import { LANGUAGE_KEY } from "../platform/keys";
import { languageOf } from "./choice";

describe("the app's language", () => {
  it.each<[string, string | null, readonly string[], string]>([
    ["a phone in Hindi", null, ["hi-IN", "en-IN"], "hi"],
    ["a phone in English", null, ["en-US"], "en"],
    ["Hindi after a language the app does not speak", null, ["mr-IN", "hi"], "hi"],
    ["English first, Hindi second", null, ["en-GB", "hi-IN"], "en"],
    ["no language the app speaks", null, ["ta-IN", "bn"], "en"],
    ["no language at all", null, [], "en"],
    ["the dealer's choice over the phone's", "en", ["hi-IN"], "en"],
    ["the dealer's Hindi on an English phone", "hi", ["en-US"], "hi"],
    ["a kept choice it cannot read", "fr", ["hi-IN"], "hi"],
  ])("%s", (_, kept, phone, want) => {
    // null stands for no choice made, so the store is left without the key; "fr" is stored but
    // passed over, and the phone's "hi-IN" decides.
    const store = new MemoryStore(kept === null ? {} : { [LANGUAGE_KEY]: kept });
    expect(languageOf(store, phone)).toBe(want);
  });
});
