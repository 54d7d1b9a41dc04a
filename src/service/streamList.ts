// A good reply read as it arrives: the `d` of a list found in the reply's text and its records
// given to the screen as each completes, in order, in runs short enough that the page keeps
// answering taps. At its end the reply is read whole, as a reply read at once is: the records
// given stand only when that reading is the same document read by the same rules; otherwise
// the reading at the end is the answer (a failure, or the document read by the XML parser).
import type { XmlReader } from "../platform/types";
import { CALL_TIMEOUT_MS, type CallOutcome, failure } from "./call";
import { EnvelopeReader } from "./envelope";
import type { ReplyForm } from "./method";
import { PlainListReader } from "./plainXml";
import { type ListReading, type ListRecord, PlainRecord } from "./readers";

/** Hears the records read so far, each time more have completed: all of them, in order. */
export type ShowRecords = (records: readonly ListRecord[]) => void;

/** The reply's text read between two looks at the clock. */
const PART_CHARS = 16 * 1024;
/** How long reading may hold the page before it lets it answer. */
const RUN_MS = 8;

type Later = () => Promise<void>;

// A task after the ones waiting, without the clamp that nested timers get.
const nextTask: Later =
  typeof MessageChannel === "undefined"
    ? () => new Promise((resolve) => setTimeout(resolve, 0))
    : () =>
        new Promise((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            channel.port1.close();
            resolve();
          };
          channel.port2.postMessage(null);
        });

const dOf = (parsed: unknown): unknown =>
  parsed !== null && typeof parsed === "object" && "d" in parsed ? parsed.d : undefined;

/**
 * Reads a good reply's `body` to its end. A list's records go to `show` as they complete; the
 * outcome is what reading the whole reply at once gives (`readWhole` reads a `d` so). A reply that stops arriving for
 * `idleMs` fails as a call unanswered in time; one that keeps arriving never does.
 */
export async function readStreamedReply<R extends ReplyForm>(
  xml: XmlReader,
  reply: R,
  body: ReadableStream<Uint8Array>,
  readWhole: (xml: XmlReader, reply: R, d: unknown) => Promise<CallOutcome<unknown>>,
  show: ShowRecords = () => {},
  idleMs = CALL_TIMEOUT_MS,
): Promise<CallOutcome<unknown>> {
  const form: ReplyForm = reply;
  const list = form.form === "list" ? form : null;
  const reader = body.getReader();
  const decoder = new TextDecoder();
  const texts: string[] = [];
  const dParts: string[] = [];
  const envelope = new EnvelopeReader();
  const plain = list ? new PlainListReader(list.tag) : null;
  // Whether the records read so far may stand: the document is plain so far.
  let reading = plain !== null;
  const records: ListRecord[] = [];
  let shown = 0;
  let runStart = performance.now();

  const readPart = (part: string, last: boolean) => {
    texts.push(part);
    if (!plain) return;
    const d = envelope.read(part);
    if (d !== "") dParts.push(d);
    if (!reading || (d === "" && !last)) return;
    const ready = plain.read(d, last);
    if (ready < 0) {
      reading = false;
      return;
    }
    while (records.length < ready) records.push(new PlainRecord(plain.records[records.length] ?? new Map()));
  };
  const showNew = () => {
    if (!reading || records.length === shown) return;
    shown = records.length;
    show(records.slice());
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = () =>
    new Promise<"stalled">((resolve) => {
      timer = setTimeout(() => resolve("stalled"), idleMs);
    });
  try {
    for (;;) {
      const next = await Promise.race([reader.read(), stalled()]);
      clearTimeout(timer);
      if (next === "stalled") {
        reader.cancel().catch(() => {});
        return failure("timeout");
      }
      if (next.done) break;
      const text = decoder.decode(next.value, { stream: true });
      for (let at = 0; at < text.length; at += PART_CHARS) {
        readPart(text.slice(at, at + PART_CHARS), false);
        if (performance.now() - runStart < RUN_MS) continue;
        showNew();
        await nextTask();
        runStart = performance.now();
      }
      showNew();
    }
  } catch {
    // The connection was cut while the reply came.
    return failure("connection");
  } finally {
    clearTimeout(timer);
  }

  // The whole reply, read as one read at once is.
  let parsed: unknown;
  try {
    const tail = decoder.decode();
    texts.push(tail);
    parsed = JSON.parse(texts.join(""));
  } catch {
    return failure("json");
  }
  const d = dOf(parsed);
  if (!list || d === undefined || d === null || d === "") return readWhole(xml, reply, d);
  if (reading && envelope.complete && d === dParts.join("")) {
    readPart("", true);
    if (reading) {
      const value: ListReading = { kind: "records", records };
      return { ok: true, d, value };
    }
  }
  return readWhole(xml, reply, d);
}
