// @ts-nocheck
import JSON5 from "json5";
import { describe, expect, it } from "vitest";
import { writeBody } from "./body";

// Pins the exact text of the request body: member order, quoting, the optional blank and the
// escapes. Bodies are compared character for character, and the escaped ones are also parsed back
// to show that nothing is lost.
describe("writeBody", () => {
  it("writes members in key order with single quotes and no blanks", () => {
    // The values are given in the opposite order, so the order can only come from the key list.
    expect(writeBody(["prefixText", "strfilter"], { strfilter: "0", prefixText: "9876543210" })).toBe(
      "{'prefixText':'9876543210','strfilter':'0'}",
    );
  });

  it("keeps an empty or missing value as two quotes", () => {
    expect(writeBody(["a", "b", "c"], { a: "", c: "x" })).toBe("{'a':'','b':'','c':'x'}");
  });

  it("puts the one blank of the sign-in body before the comma ahead of the last member", () => {
    const keys = ["strusername", "strpassword", "strmobile", "strotp", "regid"];
    const values = { strusername: "u", strpassword: "p", strmobile: "m", strotp: "", regid: "r" };
    expect(writeBody(keys, values, { blankBeforeLast: true })).toBe(
      "{'strusername':'u','strpassword':'p','strmobile':'m','strotp':'' ,'regid':'r'}",
    );
    expect(writeBody(keys, values)).not.toContain(" ");
  });

  // Input is escaped in one pass: a typed backslash and quote, two characters, become four, as the
  // added backslashes are not escaped again.
  it.each([
    ["a quote", "O'Brien", "O\\'Brien"],
    ["a backslash", "C:\\cars", "C:\\\\cars"],
    ["an escaped quote typed as such", "\\'", "\\\\\\'"],
    ["a line break", "line1\nline2", "line1\\nline2"],
    ["a carriage return and tab", "a\r\tb", "a\\r\\tb"],
    ["other control characters", "\u0000\u001f\u007f", "\\u0000\\u001f\\u007f"],
    ["blanks kept as typed", "  98 76 ", "  98 76 "],
    ["non-Latin text", "गाड़ी ₹ 🚗", "गाड़ी ₹ 🚗"],
  ])("escapes %s", (_, value, written) => {
    const body = writeBody(["strtext"], { strtext: value });
    expect(body).toBe(`{'strtext':'${written}'}`);
    // A JavaScript-literal reader gets the same text back, and the body stays one line.
    expect(JSON5.parse(body).strtext).toBe(value);
    // Raw line breaks must be gone, leaving only their two-character escapes.
    expect(body).not.toMatch(/[\n\r]/);
  });
});
