// @ts-nocheck
import { describe, expect, it } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { listDocument } from "../test/xml";
import { createListReader, WORKER_MIN_CHARS, type WorkerReply, type WorkerRequest } from "./bigList";
import { readFlatList } from "./flatList";
import { readList } from "./readers";

/**
 * Checks that the list reader gives the same records whichever way a document is read: in a
 * worker, on the page, or by the XML parser after the worker declines. A fake worker records the
 * requests it gets and answers them with the real flat reader, or fails on demand. The expected
 * values come from readList on the page, and the count of requests shows which path was taken.
 */
const xml = createDomXmlReader();

/** A worker that answers as the real one does, after a copy like the one between threads. */
function fakeWorker(behaviour: "reads" | "breaks" = "reads") {
  const requests: WorkerRequest[] = [];
  const worker = {
    onmessage: null as ((event: MessageEvent<WorkerReply>) => void) | null,
    onerror: null as ((event: ErrorEvent) => void) | null,
    terminated: false,
    postMessage(request: WorkerRequest) {
      requests.push(request);
      // Answers after postMessage has returned, as a real worker would, and looks up the handlers
      // only then.
      queueMicrotask(() => {
        if (behaviour === "breaks") this.onerror?.(new ErrorEvent("error"));
        else {
          // A list that could not be cloned between threads would throw here. A document the flat
          // reader does not take gives null, which is passed on as the reply.
          const list = structuredClone(readFlatList(request.text, request.tag));
          this.onmessage?.(new MessageEvent("message", { data: { id: request.id, list } }));
        }
      });
    },
    terminate() {
      this.terminated = true;
    },
  };
  return { worker, requests, start: () => worker as unknown as Worker };
}

// A document just over the worker's size, of records that differ from each other.
function bigDocument(extra = ""): string {
  // Ampersands and angle brackets make the values need escaping, and note is empty, so both
  // readers must agree on those cases too.
  const records = Array.from({ length: 3000 }, (_, i) => ({
    brand: `Tata & Sons ${i}`,
    model: `<Nexon> ${i % 7}`,
    km: String(i * 13),
    note: "",
  }));
  const d = listDocument("Buy", records).replace("<NewDataSet>", `<NewDataSet>${extra}`);
  // A document under the limit would be read on the page, and the worker tests would no longer
  // test the worker.
  if (d.length < WORKER_MIN_CHARS) throw new Error("the fixture is too small");
  return d;
}

/**
 * "none" is a field the records lack, so the readers must also agree on what a missing field
 * gives.
 */
const fieldsOf = (doc: Awaited<ReturnType<typeof readList>>) =>
  doc.kind === "records"
    ? doc.records.map((r) => ["brand", "model", "km", "note", "none"].map((n) => r.field(n)))
    : doc.kind;

describe("the list reader", () => {
  it("reads a big document in the worker, to the same records as the page reader", async () => {
    const { start, requests } = fakeWorker();
    const d = bigDocument();
    const doc = await createListReader(start).read(xml, d, "Buy");
    expect(requests).toHaveLength(1);
    expect(fieldsOf(doc)).toEqual(fieldsOf(readList(xml, d, "Buy")));
    // Guards against two equal but empty or non-record results passing the comparison above.
    expect(doc.kind === "records" && doc.records.length).toBeGreaterThan(1000);
  });

  it.each([
    ["a small document", "<NewDataSet><Buy><brand>Tata</brand></Buy></NewDataSet>"],
    ["no document", ""],
    ["a reply that is not text", ["1"]],
  ])("reads %s on the page", async (_, d) => {
    const { start, requests } = fakeWorker();
    const doc = await createListReader(start).read(xml, d, "Buy");
    expect(requests).toEqual([]);
    expect(fieldsOf(doc)).toEqual(fieldsOf(readList(xml, d, "Buy")));
  });

  // The comment makes the flat reader answer null, so the page parses the text itself; the records
  // must match those of the same document without the comment.
  it("reads a big document the plain reader does not take through the XML parser", async () => {
    const { start, requests } = fakeWorker();
    const d = bigDocument("<!-- a comment -->");
    const doc = await createListReader(start).read(xml, d, "Buy");
    expect(requests).toHaveLength(1);
    expect(fieldsOf(doc)).toEqual(fieldsOf(readList(xml, bigDocument(), "Buy")));
  });

  it("reads on the page when the worker fails, and sends it nothing more", async () => {
    const { start, requests, worker } = fakeWorker("breaks");
    const reader = createListReader(start);
    const d = bigDocument();
    expect(fieldsOf(await reader.read(xml, d, "Buy"))).toEqual(fieldsOf(readList(xml, d, "Buy")));
    expect(worker.terminated).toBe(true);
    expect(fieldsOf(await reader.read(xml, d, "Buy"))).toEqual(fieldsOf(readList(xml, d, "Buy")));
    // Still one after two reads: the failure marks the worker broken, so the second read goes
    // straight to the page.
    expect(requests).toHaveLength(1);
  });

  it("reads on the page where no worker can start", async () => {
    const d = bigDocument();
    const reader = createListReader(() => {
      throw new Error("no module workers");
    });
    expect(fieldsOf(await reader.read(xml, d, "Buy"))).toEqual(fieldsOf(readList(xml, d, "Buy")));
  });
});
