// @ts-nocheck
import type { XmlReader } from "../platform/types";
import { type FlatList, unflatten } from "./flatList";
import { type ListDocument, readList, readParsedList } from "./readers";

// List documents over 256 KB are read in a worker, so the page keeps answering taps while a
// reply of thousands of records is read; smaller ones, and every document when no worker
// can run, are read on the page as before. A document the plain reader does not take is read
// by the platform's XML parser on the page, so nothing is ever read differently.

export const WORKER_MIN_CHARS = 256 * 1024;

export interface WorkerRequest {
  id: number;
  text: string;
  tag: string;
}

export type WorkerReply = { id: number; list: FlatList | null };

type StartWorker = () => Worker;

function defaultWorker(): Worker {
  return new Worker(new URL("./list.worker.ts", import.meta.url), { type: "module" });
}

/** A reader of list documents that sends big ones to one worker, started when first needed. */
export function createListReader(
  startWorker: StartWorker | null = typeof Worker === "undefined" ? null : defaultWorker,
) {
  let worker: Worker | null = null;
  let broken = startWorker === null;
  let nextId = 1;
  const waiting = new Map<number, (list: FlatList | null | "failed") => void>();

  const start = (): Worker | null => {
    if (worker || broken || !startWorker) return worker;
    try {
      worker = startWorker();
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const done = waiting.get(event.data.id);
      waiting.delete(event.data.id);
      done?.(event.data.list);
    };
    // A worker that cannot run: everything it holds, and all later documents, are read here.
    worker.onerror = () => {
      broken = true;
      worker?.terminate();
      worker = null;
      for (const done of waiting.values()) done("failed");
      waiting.clear();
    };
    return worker;
  };

  return {
    /**
     * Starts the worker ahead of a big reply; it compiles its reader as it starts (list.worker.ts),
     * so neither adds to the reading of the reply.
     */
    warm(): void {
      start();
    },

    /** `readList`, the same records for the same `d`. */
    async read(xml: XmlReader, d: unknown, tag: string): Promise<ListDocument> {
      if (typeof d !== "string" || d.length < WORKER_MIN_CHARS) return readList(xml, d, tag);
      const running = start();
      if (!running) return readList(xml, d, tag);
      const id = nextId++;
      const list = await new Promise<FlatList | null | "failed">((resolve) => {
        waiting.set(id, resolve);
        running.postMessage({ id, text: d, tag } satisfies WorkerRequest);
      });
      if (list === "failed") return readList(xml, d, tag);
      if (list === null) return readParsedList(xml, d, tag);
      return { kind: "records", records: unflatten(list, d) };
    },
  };
}

export type ListReader = ReturnType<typeof createListReader>;

/** The page's one reader of list documents. */
export const listReader: ListReader = createListReader();
