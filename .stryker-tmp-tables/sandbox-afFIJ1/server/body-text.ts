// @ts-nocheck
// A request body read as text up to a limit, and no further: what passes the limit is left
// unread, so a body too large costs no more than the limit.

import type { Readable } from "node:stream";

/** The stated Content-Length, when it is a plain number. */
export const statedLength = (header: string | undefined): number | undefined =>
  header !== undefined && /^\d+$/.test(header) ? Number(header) : undefined;

/**
 * The body as text, or undefined once it passes the limit (read no further). On a socket the
 * node request (`incoming`) is read directly: cheaper than through the web stream. The web
 * stream is asked for only when it is read: making it starts reading the node request.
 */
export function textWithin(
  incoming: Readable | undefined,
  body: () => ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<string | undefined> {
  if (incoming && typeof incoming.on === "function" && !incoming.readableDidRead)
    return nodeTextWithin(incoming, limit);
  return webTextWithin(body(), limit);
}

function nodeTextWithin(incoming: Readable, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    const onData = (chunk: Buffer) => {
      total += chunk.length;
      if (total > limit) {
        incoming.off("data", onData);
        incoming.pause();
        resolve(undefined);
      } else {
        chunks.push(chunk);
      }
    };
    incoming.on("data", onData);
    incoming.once("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    incoming.once("error", reject);
  });
}

async function webTextWithin(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<string | undefined> {
  if (!body) return "";
  const chunks: Uint8Array[] = [];
  let total = 0;
  const reader = body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > limit) {
      await reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}
