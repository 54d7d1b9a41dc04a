// @ts-nocheck
// Decodes and re-encodes photos off the screen thread.
import { encodePhoto, type WorkerReply, type WorkerRequest } from "./photo";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

// One message can be in work while another arrives, since encoding is awaited, so replies may come
// out of order; the id ties each reply to its request.
scope.onmessage = async (event) => {
  const { id, photo, options } = event.data;
  try {
    scope.postMessage({ id, jpeg: await encodePhoto(photo, options) });
  } catch (error) {
    // A failed encoding is answered too, under the same id and as plain text, so the sender is not
    // left waiting.
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
