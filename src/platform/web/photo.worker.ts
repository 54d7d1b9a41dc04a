// Decodes and re-encodes photos off the screen thread; asked to, checks each on a small copy
// first, so its figures are told before the longer re-encode ends.
import {
  decodeBitmap,
  encodeDecoded,
  measureDecoded,
  measureScaled,
  type WorkerReply,
  type WorkerRequest,
} from "./photo";

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(reply: WorkerReply): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const { id, photo, options } = event.data;
  try {
    // A check that cannot be made leaves the photo unchecked, never unsent.
    let measured = false;
    if (options.check) {
      try {
        const measures = await measureScaled(photo);
        if (measures) {
          scope.postMessage({ id, measures });
          measured = true;
        }
      } catch {}
    }
    const decoded = await decodeBitmap(photo);
    try {
      if (options.check && !measured) {
        try {
          scope.postMessage({ id, measures: measureDecoded(decoded) });
        } catch {}
      }
      scope.postMessage({ id, jpeg: await encodeDecoded(decoded, options) });
    } finally {
      decoded.close();
    }
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
};
