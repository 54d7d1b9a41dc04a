/*
 * Checks the order of a worker's replies for one photo: the figures go to the callback while the
 * result stays pending, and the JPEG then settles it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PhotoMeasures } from "../types";
import { createReencoder, type WorkerReply, type WorkerRequest } from "./photo";

/** A stand-in for the photo worker: it records what it is asked, and the test answers. */
class FakeWorker {
  readonly asked: WorkerRequest[] = [];
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(request: WorkerRequest) {
    this.asked.push(request);
  }
  answer(reply: WorkerReply) {
    this.onmessage?.(new MessageEvent("message", { data: reply }));
  }
  terminate() {}
}

const MEASURES: PhotoMeasures = { laplacian: 20, sharpness: 0.4, luminance: 120, black: 0, white: 0 };

afterEach(() => vi.unstubAllGlobals());

describe("the re-encoder's check", () => {
  it("hears the worker's figures ahead of the photo, and the photo still ends the work", async () => {
    // An empty class will do, as the re-encoder only tests that OffscreenCanvas is a function
    // before choosing the worker.
    vi.stubGlobal("OffscreenCanvas", class {});
    const worker = new FakeWorker();
    const reencode = createReencoder(() => worker as unknown as Worker);
    const heard: PhotoMeasures[] = [];
    let done = false;
    const photo = new Blob(["JPEG"], { type: "image/jpeg" });
    const result = reencode(photo, { maxEdge: 2048, quality: 50, check: true }, (m) => heard.push(m));
    void result.then(() => {
      done = true;
    });
    // The request is posted before the re-encoder first waits, so it is here at once; ids count
    // from 1.
    expect(worker.asked).toEqual([{ id: 1, photo, options: { maxEdge: 2048, quality: 50, check: true } }]);

    // Figures leave the photo's entry waiting, so the later reply with the same id still finds it.
    worker.answer({ id: 1, measures: MEASURES });
    await Promise.resolve();
    expect(heard).toEqual([MEASURES]);
    expect(done).toBe(false);

    const jpeg = new Blob(["SMALL"], { type: "image/jpeg" });
    worker.answer({ id: 1, jpeg });
    expect(await result).toBe(jpeg);
    expect(heard).toHaveLength(1);
  });
});
