// @ts-nocheck
// Reads big list documents off the screen thread, and sends the records back flattened: the
// numbers move, and for the usual shape they point into the document the page holds already.
import type { WorkerReply, WorkerRequest } from "./bigList";
import { readFlatList } from "./flatList";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

// Records of fields like a list's, enough of them for the reader to be compiled at its best
// before the first reply comes: read once as the worker starts.
const FIELDS =
  "<liid>k1li</liid><brand>Maruti Suzuki</brand><model>Swift &amp; Dzire</model><km>45000</km><Model_Year>2016</Model_Year><color/><location>Delhi</location><added>3 hours</added><likes>12</likes><stockid>QS100001</stockid>";
readFlatList(`<D>${`<R>${FIELDS}</R>`.repeat(3000)}</D>`, "R");

scope.onmessage = (event) => {
  const { id, text, tag } = event.data;
  const list = readFlatList(text, tag);
  scope.postMessage({ id, list }, list ? [list.fields.buffer, list.starts.buffer] : []);
};
