// Reads big list documents off the screen thread: the plain reader, with its records sent back
// flattened (the string and the numbers move, nothing is copied per field).
import type { WorkerReply, WorkerRequest } from "./bigList";
import { readFlatList } from "./flatList";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const { id, text, tag } = event.data;
  const list = readFlatList(text, tag);
  scope.postMessage({ id, list }, list ? [list.fields.buffer, list.starts.buffer] : []);
};
