/*
 * Checks which built files openingFiles names for an address, with a small made-up table in place
 * of a real build's. The address gives a screen and the screen its part; that part's files are
 * joined with those of the entry and the readers.
 */
import { describe, expect, it } from "vitest";
import { openingFiles } from "./pageOpening";

const ENTRY = ["/assets/index.js", "/assets/index.css"];
/**
 * shared.js stands under leads, market and readers, so these lists overlap and a file named twice
 * would show up in the result.
 */
const FILES = {
  entry: ENTRY,
  leads: ["/assets/leads.js", "/assets/shared.js", "/assets/leads.css"],
  market: ["/assets/market.js", "/assets/shared.js"],
  account: ["/assets/account.js"],
  readers: ["/assets/common.js", "/assets/shared.js"],
};

describe("the files the page asks for with the opening screen", () => {
  it.each([
    ["/stock", [...ENTRY, "/assets/leads.js", "/assets/shared.js", "/assets/leads.css", "/assets/common.js"]],
    [
      "/dashboard?&from=menu",
      [...ENTRY, "/assets/leads.js", "/assets/shared.js", "/assets/leads.css", "/assets/common.js"],
    ],
    ["/market", [...ENTRY, "/assets/market.js", "/assets/shared.js", "/assets/common.js"]],
    ["/options", [...ENTRY, "/assets/account.js", "/assets/common.js", "/assets/shared.js"]],
    // The start screen fetches the next screen's code itself once it knows which.
    ["", []],
    ["/nowhere", []],
  ])(
    "for %j: the app's script and styles first, then its part and the reply readers, each once",
    (address, wanted) => {
      expect(openingFiles(address, FILES)).toEqual(wanted);
    },
  );

  it("are the readers' alone for a part the build did not list", () => {
    // FILES has no key for this screen's part, so the lookup falls back to an empty list instead
    // of throwing.
    expect(openingFiles("/detail?&id=3", FILES)).toEqual([
      ...ENTRY,
      "/assets/common.js",
      "/assets/shared.js",
    ]);
  });

  it("put the app's script ahead of a screen's file that the build also lists with the entry", () => {
    // A part whose table names the app's styles again: asked for once, at the entry's place.
    const files = { ...FILES, market: ["/assets/market.js", "/assets/index.css"] };
    expect(openingFiles("/market", files)).toEqual([
      ...ENTRY,
      "/assets/market.js",
      "/assets/common.js",
      "/assets/shared.js",
    ]);
  });
});
