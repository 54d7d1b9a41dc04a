// @ts-nocheck
import { describe, expect, it } from "vitest";
import { createPageCode, FILES_GLOBAL } from "./code";

// Looks up a part's script in the table the page leaves on the window, one table shape per case.
// Only a list whose first entry is a .js path gives a file; a missing part, no table, a bare
// string or a leading style sheet gives null.
describe("the app's files as the page lists them", () => {
  it.each<[string, unknown, string | null]>([
    [
      "a part's own file",
      { vehicle: ["/assets/screens-V.js", "/assets/screens-V.css"] },
      "/assets/screens-V.js",
    ],
    ["a part not listed", { leads: ["/assets/screens-L.js"] }, null],
    ["no table (a development server)", undefined, null],
    ["a table of another shape", { vehicle: "/assets/screens-V.js" }, null],
    ["a style sheet first", { vehicle: ["/assets/screens-V.css"] }, null],
  ])("%s", (_case, table, file) => {
    // The table sits under the exported global's name, so test and code can't drift apart on it.
    const win = { [FILES_GLOBAL]: table } as unknown as Window;
    expect(createPageCode(win).fileOf("vehicle")).toBe(file);
  });
});
