// @ts-nocheck
// @vitest-environment node
import JSON5 from "json5";
import { describe, expect, it } from "vitest";
import { escapeValue, writeBody } from "../src/service/body";
import { BodyError, readBody, readValues } from "./body";

/**
 * Values picked for the places where quoting goes wrong: quotes and backslashes side by side or at
 * the end, control characters, and text that merely looks like an escape, such as a backslash
 * followed by the letter n.
 */
const HARD = [
  "",
  "plain",
  "it's",
  "''",
  "\\",
  "\\\\",
  "\\'",
  "'\\",
  "ends with a backslash \\",
  "C:\\new\\table",
  "line\nbreak",
  "crlf\r\nend",
  "tab\there",
  "\u0000\u0001\u001f\u007f",
  "\\n is not a line break",
  "\\u0041 stays text",
  "unicode: ₹ 5,00,000 — नमस्ते 🚗",
  "   leading and trailing   ",
  "{'key':'value'}",
  '"double" quotes',
  "</NewDataSet>&amp;",
];

describe("body reader", () => {
  it.each(HARD.map((s) => [JSON.stringify(s), s]))(
    "reads back %s as the client wrote it",
    (_label, value) => {
      // A second member follows the hard value, so a reader that misjudged the closing quote, say
      // after an escaped backslash, would also lose b.
      const body = writeBody(["a", "b"], { a: value, b: "x" });
      expect(readValues(body, ["a", "b"])).toEqual({ a: value, b: "x" });
    },
  );

  // The round trip alone would pass if writer and reader shared a mistake; json5 is an independent
  // reader of the same body.
  it("agrees with json5 on every hard string", () => {
    const keys = HARD.map((_, i) => `k${i}`);
    const values = Object.fromEntries(keys.map((k, i) => [k, HARD[i] ?? ""]));
    const body = writeBody(keys, values);
    expect(readValues(body, keys)).toEqual(JSON5.parse(body));
    expect(readValues(body, keys)).toEqual(values);
  });

  it("keeps the members in the order written", () => {
    expect(readBody("{'z':'1','a':'2'}")).toEqual([
      { key: "z", value: "1" },
      { key: "a", value: "2" },
    ]);
  });

  // The keys given no value are written as empty text, and the blank stands only before the comma
  // ahead of regid.
  it("reads the sign-in body with its one blank before the last comma", () => {
    const keys = ["strusername", "strpassword", "strmobile", "strotp", "regid"];
    const body = writeBody(keys, { strusername: "d'emo", strmobile: "98" }, { blankBeforeLast: true });
    expect(body).toContain("'strotp':'' ,'regid':''");
    expect(readValues(body, keys, { blankBeforeLast: true })).toMatchObject({
      strusername: "d'emo",
      strmobile: "98",
    });
  });

  it("reads \\u escapes of either case and surrogate pairs", () => {
    // The doubled backslashes put the escapes themselves into the body, so the reader decodes
    // them. The last two are halves of one character and must be joined.
    expect(readBody("{'a':'\\u00e9\\u00C9\\ud83d\\ude97'}")[0]?.value).toBe("éÉ🚗");
    expect(escapeValue("\u0007")).toBe("\\u0007");
  });

  // Label, body and, where it matters, blankBeforeLast; left out, it counts as off. With it on, a
  // blank before an earlier comma still fails: after 'b':'2' the reader demands the closing brace
  // and finds a comma. Several rows, such as the unquoted key, are valid JSON5 and refused all the
  // same.
  const REFUSED: Array<[string, string, boolean?]> = [
    ["unknown escape", "{'a':'\\x41'}"],
    ['JSON-only escape \\"', "{'a':'\\\"'}"],
    ["JSON-only escape \\/", "{'a':'\\/'}"],
    ["\\b escape", "{'a':'\\b'}"],
    ["short \\u escape", "{'a':'\\u12'}"],
    ["lone high surrogate", "{'a':'\\ud83d'}"],
    ["lone low surrogate", "{'a':'\\ude97'}"],
    ["unquoted value", "{'a':1}"],
    ["double-quoted value", "{'a':\"1\"}"],
    ["unquoted key", "{a:'1'}"],
    ["raw line break", "{'a':'x\ny'}"],
    ["raw tab", "{'a':'x\ty'}"],
    ["blank after the brace", "{ 'a':'1'}"],
    ["blank before the colon", "{'a' :'1'}"],
    ["blank after the comma", "{'a':'1', 'b':'2'}"],
    ["blank before the closing brace", "{'a':'1' }"],
    ["blank before a comma that is not the last", "{'a':'1' ,'b':'2','c':'3'}", true],
    ["two blanks before the last comma", "{'a':'1'  ,'b':'2'}", true],
    ["the sign-in blank on another body", "{'a':'1' ,'b':'2'}", false],
    ["trailing garbage", "{'a':'1'}x"],
    ["trailing line break", "{'a':'1'}\n"],
    ["trailing comma", "{'a':'1',}"],
    ["unterminated text", "{'a':'1}"],
    ["missing brace", "'a':'1'"],
    ["empty text", ""],
    ["nested object", "{'a':{'b':'1'}}"],
  ];
  it.each(REFUSED)("refuses %s", (_label, body, blank) => {
    expect(() => readBody(body, { blankBeforeLast: blank })).toThrow(BodyError);
  });

  it("refuses keys that are not the method's, in its order", () => {
    expect(() => readValues("{'b':'1','a':'2'}", ["a", "b"])).toThrow(/expected the keys a,b/);
    // Here a matches its place, so only the comparison of lengths notices that b is missing.
    expect(() => readValues("{'a':'1'}", ["a", "b"])).toThrow(BodyError);
    // A repeated key is refused before the values are gathered by key, where the later one would
    // silently replace the earlier.
    expect(() => readValues("{'a':'1','a':'2'}", ["a"])).toThrow(BodyError);
  });
});
