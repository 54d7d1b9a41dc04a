// @ts-nocheck
// A gzip reply put together from pieces deflated apart. Each piece is raw deflate ending in a
// sync flush (byte-aligned, not the last block), so pieces laid end to end are one deflate
// stream; a piece compressed with a preset dictionary is right wherever the text before it
// matches that dictionary at every byte its references reach. The gzip trailer's CRC-32 is
// combined from the pieces' own, so a reply of kept pieces costs no pass over its text.

import { constants, crc32, deflateRawSync } from "node:zlib";

export interface DeflatedPiece {
  /** Raw deflate, ending in a sync flush. */
  bytes: Buffer;
  /** CRC-32 and length of the text it inflates to. */
  crc: number;
  length: number;
  /** x^(8·length) modulo the CRC polynomial: what a CRC before it is multiplied by. */
  shift: number;
}

const LEVEL = 6;
/** A small piece's window, 16 KB: a decoder's 32 KB window takes its shorter references alike. */
const SMALL_WINDOW_BITS = 14;

/**
 * `text` deflated on its own, or after text whose last bytes are `dictionary`; `small` for a
 * short piece with a short dictionary: a smaller window and hash, much quicker to set up.
 */
export function deflatePiece(text: Uint8Array, dictionary?: Uint8Array, small = false): DeflatedPiece {
  const options = {
    level: LEVEL,
    finishFlush: constants.Z_SYNC_FLUSH,
    windowBits: small ? SMALL_WINDOW_BITS : 15,
    // A small piece deflates to a few hundred bytes: no 16 KB output buffer for each.
    ...(small ? { chunkSize: 2048 } : {}),
  };
  const bytes = deflateRawSync(
    text,
    dictionary && dictionary.length > 0
      ? {
          ...options,
          dictionary: dictionary.subarray(Math.max(0, dictionary.length - 2 ** options.windowBits)),
        }
      : options,
  );
  return { bytes, crc: crc32(text), length: text.length, shift: powerOf(text.length, 3) };
}

// CRC-32 of two texts joined from the CRC of each, as zlib's crc32_combine: multiplying by
// x^(8n) modulo the polynomial appends n zero bytes.
const POLY = 0xedb88320;

/** a·b modulo the CRC polynomial, bit-reflected. */
function multiply(a: number, b: number): number {
  let m = 0x80000000;
  let p = 0;
  let x = b >>> 0;
  for (;;) {
    if ((a & m) !== 0) {
      p ^= x;
      if ((a & (m - 1)) === 0) break;
    }
    m >>>= 1;
    x = x & 1 ? (x >>> 1) ^ POLY : x >>> 1;
  }
  return p >>> 0;
}

/** x^(2^k) modulo the polynomial, for k from 0. */
const POWERS: number[] = [];
for (let p = 0x40000000, k = 0; k < 32; k++) {
  POWERS.push(p);
  p = multiply(p, p);
}

/** x^(n·2^k) modulo the polynomial. */
function powerOf(n: number, k: number): number {
  let p = 0x80000000;
  for (let rest = n, at = k; rest > 0; rest = Math.floor(rest / 2), at++)
    if (rest % 2 === 1) p = multiply(POWERS[at % 32] ?? 0, p);
  return p;
}

/** The CRC-32 of A then B, from CRC(A), CRC(B) and B's length. */
export function crc32Combine(crcA: number, crcB: number, lengthB: number): number {
  return (multiply(powerOf(lengthB, 3), crcA) ^ crcB) >>> 0;
}

/** The last block of a deflate stream, empty. */
const FINAL_BLOCK = deflateRawSync(Buffer.alloc(0));
const HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 3]);

/** A gzip member of the pieces in order. */
export function gzipOf(pieces: readonly DeflatedPiece[]): Buffer {
  let crc = 0;
  let length = 0;
  for (const piece of pieces) {
    crc = (multiply(piece.shift, crc) ^ piece.crc) >>> 0;
    length += piece.length;
  }
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(crc, 0);
  trailer.writeUInt32LE(length % 2 ** 32, 4);
  return Buffer.concat([HEADER, ...pieces.map((p) => p.bytes), FINAL_BLOCK, trailer]);
}
