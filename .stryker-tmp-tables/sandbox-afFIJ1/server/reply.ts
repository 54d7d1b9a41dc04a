// @ts-nocheck
// A list reply that can be written plain or gzipped without being held whole as JSON first:
// the market's reply is put together from pieces kept compressed (see methods/market-chunks.ts).

import { type Encoding, encode } from "./encoding";

export interface GzipBody {
  bytes: Buffer<ArrayBuffer>;
  /** The length of the JSON text it inflates to. */
  plainLength: number;
}

export interface Reply {
  /** The reply's JSON text. */
  plain(): Buffer<ArrayBuffer>;
  gzip(): GzipBody;
}

/** A reply of a `d` built whole. */
export function replyOf(d: unknown): Reply {
  let json: Buffer<ArrayBuffer> | undefined;
  const plain = () => {
    json ??= Buffer.from(JSON.stringify({ d })) as Buffer<ArrayBuffer>;
    return json;
  };
  return { plain, gzip: () => ({ bytes: encode(plain(), "gzip"), plainLength: plain().length }) };
}

/** Below this a compressed form saves too little to be worth a header. */
export const COMPRESS_FROM = 1024;

/** The body to send for a client taking `encoding` (undefined: none), and the encoding it is in. */
export function bodyOf(
  reply: Reply,
  encoding: Encoding | undefined,
): { body: Buffer<ArrayBuffer>; encoding?: Encoding } {
  if (encoding === "gzip") {
    const { bytes, plainLength } = reply.gzip();
    return plainLength < COMPRESS_FROM ? { body: reply.plain() } : { body: bytes, encoding };
  }
  const plain = reply.plain();
  if (encoding === undefined || plain.length < COMPRESS_FROM) return { body: plain };
  return { body: encode(plain, encoding), encoding };
}
