// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { leafDocuments, NOT_PLAIN_DOCUMENTS, plainDocuments } from "../test/plainDocuments";
import { CALL_TIMEOUT_MS, type CallOutcome } from "./call";
import type { ListRecord } from "./readers";
import { readCall } from "./reply";
import { readStreamedReply } from "./streamList";

/**
 * Checks that a list reply read piece by piece comes to the same outcome as the same reply read
 * whole, and that records are shown as soon as they are complete. The helpers feed a reply in
 * chosen parts through `readCall`, noting each showing, and give the whole reading to compare
 * with. The first group varies the content and the places where the reply is split. The second
 * drives `readStreamedReply` directly with a body that stalls or breaks off, to check the time
 * limit and the failure kinds.
 */
const xml = createDomXmlReader();
const BUY = { form: "list", tag: "Buy", fields: [] } as const;
/**
 * The order matters: the test of split characters picks "city" by its index, 7. Names that a
 * record lacks are asked for as well, so a difference in how absent fields read shows up too.
 */
const NAMES = ["Buy", "a", "b", "brand", "model", "km", "x", "city", "x.y", "_z", "city-1", "none"];
/**
 * Turns records into plain arrays of field values, so that two readings can be compared by content
 * whatever objects hold it.
 */
const fieldsOf = (records: readonly ListRecord[]) => records.map((r) => NAMES.map((n) => r.field(n)));

/** What a reply read as it arrives gives, the records it showed after each part, and its outcome. */
async function streamed(parts: readonly (string | Uint8Array)[], tag = "Buy") {
  const encoder = new TextEncoder();
  const afterPart: number[] = [];
  const shows: ListRecord[][] = [];
  let next = 0;
  // A part is given only when the reader asks for it, so it has done with the one before.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // Runs when the reader asks for the next part, so the count belongs to the part before:
        // `afterPart[0]` is how many records were showing once `parts[0]` had been read. Nothing
        // is noted on the first pull, as no part has been given yet.
        if (next > 0) afterPart.push(shows.at(-1)?.length ?? 0);
        const part = parts[next++];
        if (part === undefined) return controller.close();
        controller.enqueue(typeof part === "string" ? encoder.encode(part) : part);
      },
    },
    { highWaterMark: 0 },
  );
  // Each showing is copied as it comes, so a later change to the list handed over could not alter
  // what was noted earlier.
  const outcome = await readCall(xml, { ...BUY, tag }, { d: undefined, body }, (records) =>
    shows.push([...records]),
  );
  return { outcome, shows, afterPart };
}

/** The same reply read whole, as a reply read at once is. */
const whole = (text: string, tag = "Buy") => readCall(xml, { ...BUY, tag }, { d: JSON.parse(text).d });

/**
 * A failed outcome throws its kind, so a test that expects records stops with the reason. A value
 * without records, such as kind "none", counts as an empty list.
 */
const recordsOf = (outcome: CallOutcome<unknown>) => {
  if (!outcome.ok) throw new Error(outcome.kind);
  const value = outcome.value as { kind: string; records?: ListRecord[] };
  return value.records ?? [];
};

/**
 * At 0 or at the full length one of the two parts is empty, so the loops below also cover an empty
 * part.
 */
const splitAt = (text: string, at: number) => [text.slice(0, at), text.slice(at)];

afterEach(() => {
  vi.useRealTimers();
});

describe("a list reply read as it arrives", () => {
  const reply = JSON.stringify({
    d: "<NewDataSet><Buy><a>one</a><b>x</b></Buy>\n<Buy><a>t&amp;wo</a><a>later</a></Buy><Buy/></NewDataSet>",
  });
  // Where each record has wholly arrived: the end of its end tag (no escape stands in one).
  const ends = [...reply.matchAll(/<\/Buy>|<Buy\/>/g)].map((m) => (m.index ?? 0) + m[0].length);

  it("shows each record once its end has arrived, wherever the reply is split", async () => {
    const expected = fieldsOf(recordsOf(await whole(reply)));
    expect(expected).toHaveLength(3);
    for (let at = 0; at <= reply.length; at++) {
      const { outcome, shows, afterPart } = await streamed(splitAt(reply, at));
      // A record counts only if its end tag lies wholly in the first part: a split one character
      // before the final ">" of the first `</Buy>` gives 0, and a split just after it gives 1.
      const done = ends.filter((end) => end <= at).length;
      // `at` stands on both sides so that a failure names the split that caused it; the loops
      // below do the same.
      expect([at, afterPart[0]]).toEqual([at, done]);
      expect(fieldsOf(recordsOf(outcome))).toEqual(expected);
      // Each showing has those before it first, the very same records, and ends with all of them.
      for (const [i, show] of shows.entries())
        expect(show.slice(0, shows[i - 1]?.length ?? 0)).toEqual(shows[i - 1] ?? []);
      expect(recordsOf(outcome)).toEqual(shows.at(-1));
    }
  });

  it.each([
    [
      "a quote, a backslash and a line feed",
      String.raw`<R><Buy><a>\"q\" \\ x\ny</a></Buy><Buy><a>2</a></Buy></R>`,
    ],
    [
      "a \\u escape and an escaped slash",
      String.raw`<R><Buy><a>caf\u00e9 \u0026amp; 1<\/a><\/Buy><Buy><a>2</a></Buy></R>`,
    ],
    [
      "a surrogate pair, which the XML parser reads",
      String.raw`<R><Buy><a>\ud83d\ude97</a></Buy><Buy><a>2</a></Buy></R>`,
    ],
  ])("decodes %s split at every place", async (_, d) => {
    const text = `{"d":"${d}"}`;
    const expected = fieldsOf(recordsOf(await whole(text)));
    // Makes sure that the whole reading found both records, since two equally empty readings would
    // also agree.
    expect(expected).toHaveLength(2);
    for (let at = 0; at <= text.length; at++) {
      const { outcome } = await streamed(splitAt(text, at));
      expect([at, fieldsOf(recordsOf(outcome))]).toEqual([at, expected]);
    }
  });

  it("reads a character of several bytes split at every byte", async () => {
    const text = JSON.stringify({ d: "<R><Buy><city>मुंबई €</city></Buy><Buy><city>ü</city></Buy></R>" });
    // Split as bytes, not as text: "€" takes three bytes in UTF-8 and "ü" two, so some splits
    // leave part of a character at the end of the first chunk.
    const bytes = new TextEncoder().encode(text);
    for (let at = 0; at <= bytes.length; at++) {
      const { outcome } = await streamed([bytes.slice(0, at), bytes.slice(at)]);
      expect([at, fieldsOf(recordsOf(outcome)).map((f) => f[7])]).toEqual([at, ["मुंबई €", "ü"]]);
    }
  });

  it("finds `d` after other members, under an escaped name, and not in them", async () => {
    const d = "<R><Buy><a>1</a></Buy></R>";
    const decoy = JSON.stringify({ d: "<R><Buy><a>decoy</a></Buy></R>" });
    const text = `{"__type":"x","n":[1,{"d":"no"}],"o":${decoy},"\\u0064":${JSON.stringify(d)}}`;
    const { outcome, shows } = await streamed([...text]);
    expect(fieldsOf(shows[0] ?? [])).toEqual(fieldsOf(recordsOf(outcome)));
    expect(recordsOf(outcome).map((r) => r.field("a"))).toEqual(["1"]);
  });

  // With two `d` members `JSON.parse` keeps the last, `<R/>`, so the outcome there has 0 records
  // although two were shown. In the other rows the fault comes after both records, so they are
  // shown before the reply fails.
  it.each([
    ["not a document at its end", '{"d":"<R><Buy><a>1</a></Buy><Buy><a>2</a></Buy></X>"}', "document"],
    ["not JSON at its end", '{"d":"<R><Buy><a>1</a></Buy><Buy><a>2</a></Buy></R>"', "json"],
    [
      "JSON with another `d` after the first",
      '{"d":"<R><Buy><a>1</a></Buy><Buy><a>2</a></Buy></R>","d":"<R/>"}',
      "none",
    ],
  ])(
    "shows what arrived of a reply %s, and the reading of the whole is its outcome",
    async (_, text, end) => {
      const { outcome, shows } = await streamed([...text]);
      expect(shows.at(-1)?.map((r) => r.field("a"))).toEqual(["1", "2"]);
      expect(outcome.ok ? recordsOf(outcome).length : outcome.kind).toBe(end === "none" ? 0 : end);
    },
  );

  it("reads a document that turns out not plain by the XML parser, as a reply read whole", async () => {
    const text = JSON.stringify({
      d: "<R><Buy><a>1</a></Buy><Buy><a>2</a></Buy><!-- c --><Buy><a>3</a></Buy></R>",
    });
    // The showing stops at the two records before the comment, while the outcome has all three: a
    // caller must take the outcome as final, not the last showing.
    const { outcome, shows } = await streamed([...text]);
    expect(shows.at(-1)?.map((r) => r.field("a"))).toEqual(["1", "2"]);
    expect(recordsOf(outcome).map((r) => r.field("a"))).toEqual(["1", "2", "3"]);
  });

  it.each([
    ["an empty `d`", '{"d":""}', { kind: "none" }],
    ["a null `d`", '{"d":null}', { kind: "none" }],
    ["no `d`", "{}", { kind: "none" }],
    ["a document without records", '{"d":"<R/>"}', { kind: "records", records: [] }],
  ])("reads %s as a reply read whole, showing nothing", async (_, text, value) => {
    const { outcome, shows } = await streamed([...text]);
    expect(shows).toEqual([]);
    expect(outcome).toMatchObject({ ok: true, value });
  });

  it("reads every plain document and every other text to what a reply read at once gives", async () => {
    // A fixed seed gives the same cuts on each run, so a failure can be repeated. The first step
    // turns 5 into 1222621274, whose remainder by 12 is 2, which makes the first part 3 characters
    // long.
    let seed = 5;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const texts = [...plainDocuments(40), ...leafDocuments(40), ...NOT_PLAIN_DOCUMENTS.map(([, d]) => d)].map(
      (d) => JSON.stringify({ d }),
    );
    for (const text of texts) {
      const parts: string[] = [];
      for (let at = 0; at < text.length; ) {
        // From 1 to 12 characters; the 1 added keeps `at` moving, without which the loop might not
        // end.
        const size = 1 + random(12);
        parts.push(text.slice(at, at + size));
        at += size;
      }
      const [read, expected] = await Promise.all([streamed(parts), whole(text)]);
      // A good reading is compared by its raw `d` and its field values, a failed one by its kind
      // alone.
      const view = (o: CallOutcome<unknown>) => (o.ok ? ["ok", o.d, fieldsOf(recordsOf(o))] : [o.kind]);
      expect([text, ...view(read.outcome)]).toEqual([text, ...view(expected)]);
    }
  });
});

describe("a reply that arrives slowly", () => {
  /** A body whose parts the test gives, and what reading it came to. */
  function flowing() {
    // `start` runs while the stream is being constructed, so the controller is set before the
    // first `send`.
    let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        controller = c;
      },
    });
    let outcome: CallOutcome<unknown> | null = null;
    // Not awaited, so the test can look at `outcome` while the reading is still under way; it
    // stays null until then. The last argument stands in for the reading of the whole, and its
    // good result would fail either test here.
    void readStreamedReply(xml, BUY, body, async () => ({ ok: true, d: "", value: null })).then((o) => {
      outcome = o;
    });
    const send = (text: string) => controller?.enqueue(new TextEncoder().encode(text));
    return { send, end: () => controller?.close(), outcome: () => outcome };
  }

  it("is not cut while it keeps arriving, and fails as unanswered once it stops for the time limit", async () => {
    // Just these two timers are faked; the promises that the stream works with run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reply = flowing();
    const text = JSON.stringify({ d: "<R><Buy><a>1</a></Buy><Buy><a>2</a></Buy></R>" });
    // A part every 10 s, far past the limit in all.
    for (const part of text.slice(0, 10)) {
      reply.send(part);
      // Ten parts, each followed by a third of the limit, make more than three limits in all, so
      // this passes only if each arrival starts the wait afresh.
      await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS / 3);
    }
    expect(reply.outcome()).toBeNull();
    // A third of the limit has already passed since the last part, so this stops 1 ms short of a
    // full limit of silence, and the next step completes it.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - CALL_TIMEOUT_MS / 3 - 1);
    expect(reply.outcome()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(reply.outcome()).toMatchObject({ ok: false, kind: "timeout" });
  });

  it("fails as a cut connection when its body breaks off", async () => {
    let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(c) {
        controller = c;
      },
    });
    const read = readStreamedReply(xml, BUY, body, async () => ({ ok: true, d: "", value: null }));
    controller?.enqueue(new TextEncoder().encode('{"d":"<R><Buy>'));
    // The break must come out as an outcome of kind "connection"; a rejected promise would fail
    // the `resolves` below.
    controller?.error(new TypeError("network error"));
    await expect(read).resolves.toMatchObject({ ok: false, kind: "connection" });
  });
});
