// @ts-nocheck
// The compressed forms the service sends. Brotli makes a list document about a third smaller
// than gzip does (a 2,000-vehicle stock list: 53 KB against 84), which on a weak signal is the
// larger part of a cold start; gzip stays for the clients that do not take brotli.

import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Best first. */
const ENCODINGS: readonly Encoding[] = ["br", "gzip"];

/**
 * The best encoding an `Accept-Encoding` header takes, or undefined for none: a coding listed
 * with `q=0` is refused, and `*` stands for any coding not listed. Among codings of equal
 * weight the first of `offered` wins.
 */
export function acceptedEncoding(
  header: string | undefined,
  offered: readonly Encoding[] = ENCODINGS,
): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*(\S*)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get("*") ?? 0;
  let best: Encoding | undefined;
  for (const encoding of offered) if (weightOf(encoding) > (best ? weightOf(best) : 0)) best = encoding;
  return best;
}

/**
 * `bytes` in `encoding`. Brotli's quality 5 takes about 1.5 ms on a 100 KB document here, close
 * to gzip's level 6, and a kept reply is compressed at most once a second.
 */
export function encode(bytes: Uint8Array, encoding: Encoding): Buffer<ArrayBuffer> {
  if (encoding === "gzip") return gzipSync(bytes, { level: 6 }) as Buffer<ArrayBuffer>;
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 5,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  }) as Buffer<ArrayBuffer>;
}
