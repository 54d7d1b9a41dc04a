// @ts-nocheck
// @vitest-environment node
import { describe, expect, it } from "vitest";
import { boundaryOf, MultipartError, type PartHeaders, parseMultipart, partHeaders } from "./multipart";

/** What the parser hands on, written down in order. */
async function parse(pieces: readonly Buffer[], boundary = "XyZ") {
  const parts: Array<{ headers: PartHeaders; content: string; ended: boolean }> = [];
  // Each Buffer becomes one chunk, so the caller decides exactly where the body is cut.
  async function* chunks() {
    yield* pieces;
  }
  await parseMultipart(chunks(), boundary, {
    start: (headers) => {
      parts.push({ headers, content: "", ended: false });
    },
    // Content can arrive in several pieces, some of them empty, so they are joined. Latin1 turns
    // each byte into one character, which keeps the text the same wherever a cut falls.
    content: (bytes) => {
      const part = parts.at(-1);
      if (!part || part.ended) throw new Error("content outside a part");
      part.content += bytes.toString("latin1");
    },
    // Throws on a second end for the same part, so the parser's calls must follow the order start,
    // content, end.
    end: () => {
      const part = parts.at(-1);
      if (!part || part.ended) throw new Error("a part ended twice");
      part.ended = true;
    },
  });
  return parts;
}

const FORM = Buffer.from(
  [
    "a preamble to skip",
    "--XyZ",
    'Content-Disposition: form-data; name="value1"',
    "",
    "test",
    "--XyZ",
    'Content-Disposition: form-data; name="file"; filename="Img1_1"',
    "Content-Type: image/jpeg",
    "",
    "\u00ff\u00d8\u00ff bytes with --Xy and \r\n--XyQ inside",
    "--XyZ--",
    "an epilogue to ignore",
  ].join("\r\n"),
  "latin1",
);

const EXPECTED = [
  { headers: { name: "value1", filename: undefined, type: "" }, content: "test", ended: true },
  {
    headers: { name: "file", filename: "Img1_1", type: "image/jpeg" },
    content: "\u00ff\u00d8\u00ff bytes with --Xy and \r\n--XyQ inside",
    ended: true,
  },
];

describe("the multipart parser", () => {
  it("reads the same parts however the body is cut into chunks", async () => {
    expect(await parse([FORM])).toEqual(EXPECTED);
    // Tries every cut into two, including those between a delimiter and the two bytes after it,
    // where the parser must wait without ending the part again.
    for (let cut = 1; cut < FORM.length; cut++)
      expect(await parse([FORM.subarray(0, cut), FORM.subarray(cut)]), `cut at ${cut}`).toEqual(EXPECTED);
    expect(await parse([...FORM].map((byte) => Buffer.from([byte])))).toEqual(EXPECTED);
  });

  // The first two run out of chunks before a closing delimiter, the third has "zz" after its
  // second delimiter, and the last has 17 KiB of header without a blank line, over the 16 KiB of
  // HEADER_LIMIT.
  it.each([
    ["a body without its closing delimiter", FORM.subarray(0, FORM.indexOf("--XyZ--"))],
    ["a body without any delimiter", Buffer.from("just text")],
    ["a delimiter followed by neither a line end nor --", Buffer.from("--XyZ\r\nA: b\r\n\r\nx\r\n--XyZzz")],
    ["headers past the limit", Buffer.from(`--XyZ\r\n${"A".repeat(17 * 1024)}`)],
  ])("refuses %s", async (_what, body) => {
    await expect(parse([body])).rejects.toThrow(MultipartError);
  });

  it("passes on what the handler throws", async () => {
    const refused = new Error("refused");
    async function* chunks() {
      yield FORM;
    }
    const handler = { start: () => Promise.reject(refused), content: () => {}, end: () => {} };
    // `toBe` asks for the very same error object, so the parser must await `start` and let its
    // rejection through without wrapping it.
    await expect(parseMultipart(chunks(), "XyZ", handler)).rejects.toBe(refused);
  });
});

describe("multipart headers", () => {
  // A quoted boundary may contain a space, as "a b" does. The multipart/mixed case has a boundary
  // but still gives undefined, because the type is checked first.
  it.each([
    ["multipart/form-data; boundary=XyZ", "XyZ"],
    ['multipart/form-data; charset=utf-8; boundary="a b"', "a b"],
    ["Multipart/Form-Data;boundary=----WebKitFormBoundary7MA4", "----WebKitFormBoundary7MA4"],
    ["multipart/form-data", undefined],
    ["multipart/mixed; boundary=XyZ", undefined],
    ["application/json", undefined],
  ])("finds in %j the boundary %j", (type, boundary) => expect(boundaryOf(type)).toBe(boundary));

  it("reads the name, the file name and the type, whatever the case of the header names", () => {
    // The %22 stays as written, since nothing here decodes it, and the lone backslash before c is
    // kept; the spaces around image/jpeg are trimmed.
    expect(
      partHeaders(
        'content-disposition: form-data; NAME="file"; filename="a%22b\\c"\r\nCONTENT-TYPE:  image/jpeg ',
      ),
    ).toEqual({ name: "file", filename: "a%22b\\c", type: "image/jpeg" });
  });

  // In "a"b_8" the second quote is followed by b, not by a semicolon or the end, so it counts as
  // part of the name and reading goes on to the last quote.
  it.each([
    ["a plain name", '"Img12_1"', "Img12_1"],
    ["a quote as a browser writes it", '"a%22b_8"', "a%22b_8"],
    ["a quote escaped by a backslash", '"a\\"b_8"', 'a"b_8'],
    ["a quote sent bare", '"a"b_8"', 'a"b_8'],
    ["a backslash escaped", '"a\\\\b"', "a\\b"],
    ["a backslash before another character", '"a\\b"', "a\\b"],
    ["a semicolon inside the quotes", '"a;b_1"', "a;b_1"],
    ["a name without quotes", "Img12_1", "Img12_1"],
    ["an empty name", '""', ""],
  ])("reads the file name whole: %s", (_what, written, filename) => {
    expect(partHeaders(`Content-Disposition: form-data; name="file"; filename=${written}`)).toEqual({
      name: "file",
      filename,
      type: "",
    });
    // Whatever follows it is read apart from it.
    expect(partHeaders(`Content-Disposition: form-data; filename=${written} ; name="file"`).filename).toBe(
      filename,
    );
  });

  it("refuses a file name whose quotes never close", () => {
    // Without a closing quote the reader reaches the end of the text and throws, so the caller
    // never gets a_1 as if it were a complete name.
    expect(() => partHeaders('Content-Disposition: form-data; name="file"; filename="a_1')).toThrow(
      MultipartError,
    );
  });
});
