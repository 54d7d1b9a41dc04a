/*
 * Checks the list of files openingFiles gives for an address: the screen's part first, then the
 * reply readers', with repeats dropped.
 */
import { describe, expect, it } from "vitest";
import { openingFiles } from "./pageOpening";

/**
 * shared.js stands under leads, market and readers, so for /market it comes from the part and is
 * skipped the second time; account lacks it, so for /options it comes last, from the readers.
 */
const FILES = {
  leads: ["/assets/leads.js", "/assets/shared.js", "/assets/leads.css"],
  market: ["/assets/market.js", "/assets/shared.js"],
  account: ["/assets/account.js"],
  readers: ["/assets/common.js", "/assets/shared.js"],
};

describe("the files the page asks for with the opening screen", () => {
  it.each([
    ["/stock", ["/assets/leads.js", "/assets/shared.js", "/assets/leads.css", "/assets/common.js"]],
    [
      "/dashboard?&from=menu",
      ["/assets/leads.js", "/assets/shared.js", "/assets/leads.css", "/assets/common.js"],
    ],
    ["/market", ["/assets/market.js", "/assets/shared.js", "/assets/common.js"]],
    ["/options", ["/assets/account.js", "/assets/common.js", "/assets/shared.js"]],
    // The start screen fetches the next screen's code itself once it knows which.
    ["", []],
    ["/nowhere", []],
  ])("for %j: its part, the reply readers, each once", (address, wanted) => {
    expect(openingFiles(address, FILES)).toEqual(wanted);
  });

  // The detail screen belongs to the vehicle part, which FILES leaves out.
  it("are the readers' alone for a part the build did not list", () => {
    expect(openingFiles("/detail?&id=3", FILES)).toEqual(["/assets/common.js", "/assets/shared.js"]);
  });
});
