// @ts-nocheck
// The built client's text files in brotli at its best quality, for the browsers that take it.
// On a weak signal a cold start is mostly the app's code on the wire, and this sends about a
// tenth less than the gzip made on the fly. Each file is compressed once, and again only when
// it changes; every other request goes on to the plain file server.

import { readFileSync, statSync } from "node:fs";
import { join, resolve, sep } from "node:path";
import { brotliCompressSync, constants } from "node:zlib";
import type { MiddlewareHandler } from "hono";
import { getMimeType } from "hono/utils/mime";
import { acceptedEncoding } from "./encoding";

const TEXT_FILE = /\.(?:html|js|css|json|webmanifest|svg|txt)$/;

interface Kept {
  mtimeMs: number;
  size: number;
  bytes: Uint8Array<ArrayBuffer>;
}

function brotli(bytes: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    }),
  );
}

/** Answers a GET of one of `root`'s text files in brotli when the client takes it. */
export function brotliBuiltFiles(root: string, index = "index.html"): MiddlewareHandler {
  const base = resolve(root);
  const kept = new Map<string, Kept>();
  return async (c, next) => {
    if (c.req.method !== "GET" || acceptedEncoding(c.req.header("Accept-Encoding")) !== "br") return next();
    const path = c.req.path.endsWith("/") ? `${c.req.path}${index}` : c.req.path;
    if (!TEXT_FILE.test(path)) return next();
    let file: string;
    try {
      file = resolve(join(base, decodeURIComponent(path)));
    } catch {
      return next();
    }
    if (!file.startsWith(base + sep)) return next();
    let stat: ReturnType<typeof statSync>;
    try {
      stat = statSync(file);
    } catch {
      return next();
    }
    const type = getMimeType(file);
    if (!stat.isFile() || !type) return next();
    let entry = kept.get(file);
    if (!entry || entry.mtimeMs !== stat.mtimeMs || entry.size !== stat.size) {
      entry = { mtimeMs: stat.mtimeMs, size: stat.size, bytes: brotli(readFileSync(file)) };
      kept.set(file, entry);
    }
    return c.body(entry.bytes, 200, {
      "Content-Type": type,
      "Content-Encoding": "br",
      Vary: "Accept-Encoding",
    });
  };
}
