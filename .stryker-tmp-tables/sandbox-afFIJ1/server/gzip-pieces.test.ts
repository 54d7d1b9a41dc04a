// @ts-nocheck
// @vitest-environment node
// Pieces deflated apart, laid end to end in one gzip member: the text back whole, whatever the
// pieces' sizes and dictionaries, and the CRC-32 combined as one pass over the text gives it.
import { crc32, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { crc32Combine, deflatePiece, gzipOf } from "./gzip-pieces";

const text = (n: number, seed: string) =>
  Buffer.from(Array.from({ length: n }, (_, i) => `<r>${seed}${(i * 7919) % 1000} Škoda</r>`).join(""));

describe("a gzip member of pieces", () => {
  it.each([
    ["no piece", []],
    ["one empty piece", [Buffer.alloc(0)]],
    ["one piece", [text(10, "a")]],
    ["pieces beyond the window", [text(3000, "a"), text(3000, "b"), text(5, "c")]],
    ["empty pieces between", [text(50, "a"), Buffer.alloc(0), text(50, "b")]],
  ])("inflates to the pieces' text: %s", (_, texts) => {
    const pieces = texts.map((t, i) => deflatePiece(t, i > 0 ? texts[i - 1] : undefined));
    expect(gunzipSync(gzipOf(pieces)).equals(Buffer.concat(texts))).toBe(true);
  });

  it("takes a small piece after its short dictionary, as the decoder's window has it", () => {
    const before = text(400, "a");
    const after = text(8, "a");
    const pieces = [deflatePiece(before), deflatePiece(after, before, true)];
    expect(gunzipSync(gzipOf(pieces)).equals(Buffer.concat([before, after]))).toBe(true);
    // The dictionary was used: the piece is smaller than on its own.
    expect(pieces[1]?.bytes.length).toBeLessThan(deflatePiece(after).bytes.length);
  });

  it.each([0, 1, 3, 1000, 65_537, 1 << 20])(
    "combines CRC-32s as one pass does (second text of %i bytes)",
    (n) => {
      const a = text(100, "x");
      const b = Buffer.alloc(n, 0x5a);
      expect(crc32Combine(crc32(a), crc32(b), b.length)).toBe(crc32(Buffer.concat([a, b])));
    },
  );
});
