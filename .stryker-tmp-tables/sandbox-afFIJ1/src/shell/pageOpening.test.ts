// @ts-nocheck
import { describe, expect, it } from "vitest";
import { openingFiles } from "./pageOpening";

/**
 * Checks openingFiles, which turns an address and a table of file lists into one ordered list of
 * files to ask for. The address cases share one table, and a second table with its lists out of
 * order tests the sorting. The whole array is compared each time, so a wrong order or a repeated
 * file fails just as a missing one does.
 */
const ENTRY = "/assets/index.js";
const FILES = {
  entry: [ENTRY],
  leads: ["/assets/leads.js", "/assets/shared.js", "/assets/leads.css", "/assets/shared.css"],
  market: ["/assets/market.js", "/assets/market.css"],
  account: ["/assets/account.js"],
  readers: ["/assets/common.js", "/assets/shared.js"],
};
/**
 * shared.js is in both the readers' and the leads' list of FILES; it is wanted once, at the
 * readers' place.
 */
const LEADS = [
  ENTRY,
  "/assets/common.js",
  "/assets/shared.js",
  "/assets/leads.js",
  "/assets/leads.css",
  "/assets/shared.css",
];

describe("the files the page asks for with the opening screen", () => {
  it.each([
    ["/stock", LEADS],
    ["/dashboard?&from=menu", LEADS],
    ["/market", [ENTRY, "/assets/common.js", "/assets/shared.js", "/assets/market.js", "/assets/market.css"]],
    ["/options", [ENTRY, "/assets/common.js", "/assets/shared.js", "/assets/account.js"]],
    // A part the build did not list: the readers' alone.
    ["/detail?&id=3", [ENTRY, "/assets/common.js", "/assets/shared.js"]],
    // The start screen fetches the next screen's code itself once it knows which.
    ["", []],
    ["/nowhere", []],
  ])(
    "for %j: the app's script, the reply readers, the part's code, then the styles, each once",
    (address, wanted) => {
      expect(openingFiles(address, FILES)).toEqual(wanted);
    },
  );

  it("put no file ahead of the app's script, and no style ahead of a script, whatever the table's order", () => {
    // Joining these lists as they stand would give ENTRY twice and r.css before r.js.
    const files = {
      entry: [ENTRY],
      readers: ["/assets/r.css", "/assets/r.js"],
      market: ["/assets/m.css", ENTRY, "/assets/m.js"],
    };
    expect(openingFiles("/market", files)).toEqual([
      ENTRY,
      "/assets/r.js",
      "/assets/m.js",
      "/assets/r.css",
      "/assets/m.css",
    ]);
  });
});
