// @ts-nocheck
// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { acceptedEncoding, encode } from "./encoding";

// Covers the two steps of a compressed reply: choosing a coding from the Accept-Encoding header,
// then compressing with it. The first table uses the default order, br before gzip; the second
// passes gzip first, which changes the answer only where the weights tie.
describe("acceptedEncoding", () => {
  // A coding must weigh more than the best so far, starting from 0, so q=0 cannot win. In "br;q=0,
  // *;q=0.1" br keeps its own 0 and gzip takes 0.1 from the star; in "br;q=x" the weight is not a
  // number and counts as 0.
  it.each([
    ["a phone's browser", "gzip, deflate, br, zstd", "br"],
    ["gzip only", "gzip", "gzip"],
    ["gzip, spaced and upper case", "  GZIP ,deflate", "gzip"],
    ["brotli refused", "gzip, br;q=0", "gzip"],
    ["gzip preferred by weight", "br;q=0.5, gzip;q=1.0", "gzip"],
    ["any coding", "*", "br"],
    ["any but brotli", "br;q=0, *;q=0.1", "gzip"],
    ["identity only", "identity", undefined],
    ["everything refused", "gzip;q=0, br;q=0", undefined],
    ["no header", undefined, undefined],
    ["an unreadable weight", "br;q=x, gzip", "gzip"],
  ])("%s", (_, header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  // The market's reply, kept in gzipped pieces, offers gzip first.
  it.each([
    ["a phone's browser", "gzip, deflate, br, zstd", "gzip"],
    ["brotli only", "br", "br"],
    ["brotli by weight", "br;q=1, gzip;q=0.5", "br"],
    ["gzip refused", "gzip;q=0, br", "br"],
    ["any coding", "*", "gzip"],
    ["none", undefined, undefined],
  ])("with gzip offered first: %s", (_, header, expected) => {
    // For "br;q=1, gzip;q=0.5" gzip leads at first with 0.5, then br replaces it with 1: weight
    // goes before order.
    expect(acceptedEncoding(header, ["gzip", "br"])).toBe(expected);
  });
});

describe("encode", () => {
  it("gives back the same bytes once decoded, in either coding", () => {
    const text = Buffer.from(JSON.stringify({ d: "<NewDataSet>".concat("<x>Delhi</x>".repeat(500)) }));
    expect(brotliDecompressSync(encode(text, "br")).equals(text)).toBe(true);
    expect(gunzipSync(encode(text, "gzip")).equals(text)).toBe(true);
    // Holds for this long, repetitive text; it is no rule for every input.
    expect(encode(text, "br").length).toBeLessThan(encode(text, "gzip").length);
  });
});
