// @ts-nocheck
// @vitest-environment node
import { EventEmitter } from "node:events";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LINGER_BYTES, LINGER_MS, lingerOnClose } from "./linger";

/** A socket that notes what is done to it. */
class FakeSocket extends EventEmitter {
  /**
   * Calls in the order they came, so the tests can check sequence as well as presence.
   */
  readonly done: string[] = [];
  destroy() {
    this.done.push("destroy");
  }
  end() {
    this.done.push("end");
  }
  resume() {
    this.done.push("resume");
  }
  /**
   * `lingerOnClose` replaces this method on the instance; its note would appear in `done` only if
   * the replacement had not happened.
   */
  destroySoon() {
    this.done.push("destroy at once");
  }
}

describe("a socket that lingers after a refusal", () => {
  // The linger timer is created inside `destroySoon()`, so the fake clock must be in place before
  // a case calls `lingering()`.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Calls `destroySoon()` itself, standing in for node once the reply is out.
  const lingering = () => {
    const socket = new FakeSocket();
    lingerOnClose(socket);
    socket.destroySoon();
    return socket;
  };

  it("ends its side and reads on, closing only when the client stops sending", () => {
    const socket = lingering();
    expect(socket.done).toEqual(["resume", "end"]);
    socket.emit("data", Buffer.alloc(1024));
    // One millisecond short of the limit: the timer has not fired, so the close that follows comes
    // from the client's "end".
    vi.advanceTimersByTime(LINGER_MS - 1);
    expect(socket.done).not.toContain("destroy");
    socket.emit("end");
    expect(socket.done).toEqual(["resume", "end", "destroy"]);
  });

  // The byte case needs one more than `LINGER_BYTES`, because the limit itself is still accepted.
  it.each([
    ["after its time", () => vi.advanceTimersByTime(LINGER_MS)],
    ["after too many bytes", (socket: FakeSocket) => socket.emit("data", Buffer.alloc(LINGER_BYTES + 1))],
  ])("closes %s, whatever the client still sends", (_what, push) => {
    const socket = lingering();
    push(socket);
    expect(socket.done).toEqual(["resume", "end", "destroy"]);
    // Closed once: the timer is gone with it.
    vi.advanceTimersByTime(LINGER_MS);
    expect(socket.done.filter((d) => d === "destroy")).toHaveLength(1);
  });

  it("leaves a request without a socket alone", () => {
    expect(() => lingerOnClose(undefined)).not.toThrow();
  });
});
