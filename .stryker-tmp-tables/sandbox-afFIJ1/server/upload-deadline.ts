// @ts-nocheck
// An upload holds one of a few slots while it sends: one that keeps the slowest pace allowed
// would hold it for hours. Its body is read through this, which ends it with a 408 once its
// time is up, so the upload is refused and its slot freed.

import { UploadError } from "./upload";

/** The body as a stream that fails with UploadError(408) after `ms` (the original is cancelled). */
export function withDeadline(
  body: ReadableStream<Uint8Array> | null,
  ms: number,
): ReadableStream<Uint8Array> | null {
  if (!body) return null;
  const reader = body.getReader();
  let timer: NodeJS.Timeout | undefined;
  return new ReadableStream<Uint8Array>(
    {
      start(controller) {
        timer = setTimeout(() => {
          controller.error(new UploadError(408, "Upload took too long"));
          reader.cancel().catch(() => {});
        }, ms);
        timer.unref();
      },
      async pull(controller) {
        try {
          const { done, value } = await reader.read();
          if (done) {
            clearTimeout(timer);
            controller.close();
          } else controller.enqueue(value);
        } catch (error) {
          clearTimeout(timer);
          controller.error(error);
        }
      },
      cancel(reason) {
        clearTimeout(timer);
        return reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
}
