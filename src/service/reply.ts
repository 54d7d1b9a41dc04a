// A reply read the way its method declares: the screens get records, a status, names or the
// text, never `d` to read themselves. A `d` that cannot be read as its form is a failure of
// the kind "document", like a reply that is not JSON.
import type { XmlReader } from "../platform/types";
import { listReader } from "./bigList";
import { type CallOutcome, type Failure, failure } from "./call";
import type { ReplyForm } from "./method";
import { type ListReading, readStatus, readStringList } from "./readers";
import { readStreamedReply, type ShowRecords } from "./streamList";

export type Reading<R extends ReplyForm> = R extends {
  form: "list";
  fields: readonly (infer F extends string)[];
}
  ? ListReading<F>
  : R extends { form: "status" }
    ? string | null
    : R extends { form: "strings" }
      ? string[]
      : string;

/** A text reply as text: a `d` that is no string (a number, say) in its JSON form. */
const textOf = (d: unknown): string => (typeof d === "string" ? d : d == null ? "" : JSON.stringify(d));

export type ReadResult<V> = { ok: true; value: V } | { ok: false; failure: Failure };

export async function readReply<R extends ReplyForm>(
  xml: XmlReader,
  reply: R,
  d: unknown,
): Promise<ReadResult<Reading<R>>> {
  const ok = (value: unknown) => ({ ok: true, value: value as Reading<R> }) as const;
  switch (reply.form) {
    case "list": {
      // Big documents are read off the page's thread.
      const doc = await listReader.read(xml, d, reply.tag);
      if (doc.kind === "invalid") return { ok: false, failure: failure("document") };
      return ok(doc);
    }
    case "strings": {
      const names = readStringList(d);
      if (!names) return { ok: false, failure: failure("document") };
      return ok(names);
    }
    case "status":
      return ok(readStatus(d));
    case "text":
      return ok(textOf(d));
  }
}

/** A call's good reply read as its method declares, the failure of its kind when it cannot be. */
async function readOutcome<R extends ReplyForm>(
  xml: XmlReader,
  reply: R,
  d: unknown,
): Promise<CallOutcome<Reading<R>>> {
  const read = await readReply(xml, reply, d);
  return read.ok ? { ok: true, d, value: read.value } : { ok: false, ...read.failure };
}

/**
 * A call's good reply read as its method declares: `d`, or the `body` still arriving, read as
 * it comes (a list's records go to `show` as they complete).
 */
export function readCall<R extends ReplyForm>(
  xml: XmlReader,
  reply: R,
  result: { d: unknown; body?: ReadableStream<Uint8Array> },
  show?: ShowRecords,
): Promise<CallOutcome<Reading<R>>> {
  if (!result.body) return readOutcome(xml, reply, result.d);
  return readStreamedReply(xml, reply, result.body, readOutcome, show) as Promise<CallOutcome<Reading<R>>>;
}
