// @ts-nocheck
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UploadError } from "./upload";
import { withDeadline } from "./upload-deadline";

/** A body whose pieces the test pushes, noting whether it was cancelled. */
const pushed = () => {
  let push: (bytes: string) => void = () => {};
  let end: () => void = () => {};
  let cancelled = false;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (bytes) => controller.enqueue(new TextEncoder().encode(bytes));
      end = () => controller.close();
    },
    // Runs when a reader cancels the stream, not when end() closes it, so the flag tells the two
    // endings apart.
    cancel() {
      cancelled = true;
    },
  });
  return { body, push: (bytes: string) => push(bytes), end: () => end(), cancelled: () => cancelled };
};

describe("an upload's body within its time", () => {
  beforeEach(() => {
    // The fake clock must be in place before withDeadline is called, because its timer is set as
    // soon as the stream it returns is built.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("passes what arrives in time, to its end", async () => {
    const source = pushed();
    const reader = withDeadline(source.body, 1000)?.getReader();
    source.push("ab");
    expect(new TextDecoder().decode((await reader?.read())?.value)).toBe("ab");
    source.end();
    expect((await reader?.read())?.done).toBe(true);
    // Ended: its time passing changes nothing.
    vi.advanceTimersByTime(1000);
    expect(source.cancelled()).toBe(false);
  });

  it("fails with 408 once its time is up, and cancels the body", async () => {
    const source = pushed();
    const reader = withDeadline(source.body, 1000)?.getReader();
    source.push("ab");
    await reader?.read();
    // This read is left pending on a source that sends nothing more, so the deadline has to fail a
    // read already under way.
    const next = reader?.read();
    // 999 ms and then 1 ms pin the deadline to exactly 1000.
    vi.advanceTimersByTime(999);
    expect(source.cancelled()).toBe(false);
    vi.advanceTimersByTime(1);
    const error = await next?.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UploadError);
    expect((error as UploadError).status).toBe(408);
    expect(source.cancelled()).toBe(true);
  });

  it("is no body without one", () => {
    expect(withDeadline(null, 1000)).toBeNull();
  });
});
