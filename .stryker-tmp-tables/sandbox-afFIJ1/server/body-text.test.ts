// @ts-nocheck
// @vitest-environment node
import { PassThrough } from "node:stream";
import { describe, expect, it, vi } from "vitest";
import { statedLength, textWithin } from "./body-text";

/**
 * A web stream that hands out one piece per read and records how it was left. Both records are
 * functions, so a test sees their state after the read and not at creation.
 */
const web = (pieces: readonly string[]) => {
  let cancelled = false;
  const queue = [...pieces];
  // Pulled only when read, so what is left shows how far it was read.
  const body = new ReadableStream<Uint8Array>(
    {
      // With the default high water mark the stream would pull a piece ahead of the reader, and
      // the count left would no longer tell what was read.
      pull(controller) {
        const next = queue.shift();
        if (next === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(next));
      },
      cancel() {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { body, cancelled: () => cancelled, left: () => queue.length };
};

describe("a body read within a limit", () => {
  // The limit counts bytes: é takes two, so the first row is 5 + 5 = 10 and just fits. In the last
  // row 5 + 6 = 11 passes it, leaving "more" in the queue.
  it.each([
    ["within the limit", ["{'a':", "'é'}"], 10, "{'a':'é'}"],
    ["of exactly the limit", ["12345", "67890"], 10, "1234567890"],
    ["past the limit", ["12345", "678901", "more"], 10, undefined],
  ])("from a web stream, %s", async (_what, pieces, limit, text) => {
    const stream = web(pieces);
    expect(await textWithin(undefined, () => stream.body, limit)).toBe(text);
    // Past the limit the rest is not read.
    if (text === undefined) expect([stream.cancelled(), stream.left()]).toEqual([true, 1]);
  });

  // Empty text, not undefined, which is kept for a body past the limit.
  it("is empty without a body", async () => {
    expect(await textWithin(undefined, () => null, 10)).toBe("");
  });

  it.each([
    ["within the limit", ["12345", "é"], 10, "12345é"],
    ["past the limit", ["12345", "678901"], 10, undefined],
  ])("from the node request, %s, the web stream untouched", async (_what, pieces, limit, text) => {
    const incoming = new PassThrough();
    // The web stream carries other text, so reading the wrong source would fail on the text as
    // well as on the call count.
    const body = vi.fn(() => web(["not this one"]).body);
    // Called before anything is written, so the listener is on the stream when the first piece
    // arrives.
    const read = textWithin(incoming, body, limit);
    for (const piece of pieces) incoming.write(piece);
    incoming.end();
    expect(await read).toBe(text);
    expect(body).not.toHaveBeenCalled();
    if (text === undefined) expect(incoming.isPaused()).toBe(true);
  });

  it("from the web stream once the node request was read already", async () => {
    const incoming = new PassThrough();
    incoming.end("read by another");
    // This read sets readableDidRead, which is what turns textWithin to the web stream.
    incoming.read();
    expect(await textWithin(incoming, () => web(["the web copy"]).body, 100)).toBe("the web copy");
  });
});

describe("a stated length", () => {
  // Number alone would take "" as 0 and "1e3" as 1000, so only plain digits count.
  it.each([
    ["0", 0],
    ["1048576", 1048576],
    [undefined, undefined],
    ["", undefined],
    ["-1", undefined],
    ["1e3", undefined],
    ["12, 12", undefined],
  ])("%j is %j", (header, length) => expect(statedLength(header)).toBe(length));
});
