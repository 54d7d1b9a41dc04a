// @ts-nocheck
// @vitest-environment node
import { connect, createServer, type Server, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { type Clock, Radio, SEGMENT, startSlowLink } from "./slow-link";

/** A clock that moves only when told; each timer runs `lateMs` after it was due, as real ones do. */
function fakeClock(lateMs = 0) {
  let now = 0;
  let order = 0;
  const timers: Array<{ at: number; order: number; run: () => void }> = [];
  const clock: Clock = {
    now: () => now,
    later: (ms, run) => void timers.push({ at: now + Math.max(0, ms) + lateMs, order: order++, run }),
  };
  const runUntil = (end: number) => {
    for (;;) {
      timers.sort((a, b) => a.at - b.at || a.order - b.order);
      const next = timers[0];
      if (!next || next.at > end) break;
      timers.shift();
      now = next.at;
      next.run();
    }
    now = end;
  };
  return { clock, runUntil };
}

/** What a lane receives: each piece's bytes and when it came; null is the end. */
function receiver(clock: Clock) {
  const got: Array<{ at: number; bytes: Buffer | null }> = [];
  return { got, deliver: (bytes: Buffer | null) => got.push({ at: clock.now(), bytes }) };
}

const airMs = (bytes: number, kbps: number) => (bytes * 8) / kbps;

describe("one direction of the slow link", () => {
  it.each([
    // bytes sent at 0 on 400 kbit/s, 200 ms one way: the last byte arrives after its air time and the delay
    { name: "a small request", bytes: 500, late: 0 },
    { name: "one segment", bytes: SEGMENT, late: 0 },
    { name: "ten segments", bytes: 10 * SEGMENT, late: 0 },
    { name: "a reply of 150 KB", bytes: 150_000, late: 0 },
    // Timers that run late do not slow the radio's pace: only the last arrival is late.
    { name: "ten segments on late timers", bytes: 10 * SEGMENT, late: 1 },
  ])("$name arrives after its bytes' air time and the one-way delay", ({ bytes, late }) => {
    const { clock, runUntil } = fakeClock(late);
    const radio = new Radio(400, 200, clock);
    const lane = receiver(clock);
    const l = radio.lane(lane.deliver);
    radio.send(l, Buffer.alloc(bytes, 7));
    runUntil(100_000);
    const last = lane.got.at(-1);
    expect(last?.at).toBeCloseTo(airMs(bytes, 400) + 200 + late, 5);
    expect(Buffer.concat(lane.got.map((g) => g.bytes ?? Buffer.alloc(0))).length).toBe(bytes);
    // Nothing arrives before its own bits have left and crossed.
    expect(lane.got[0]?.at).toBeGreaterThanOrEqual(airMs(Math.min(bytes, SEGMENT), 400) + 200);
  });

  it("shares its pace between connections, a segment each in turn", () => {
    const { clock, runUntil } = fakeClock();
    const radio = new Radio(400, 200, clock);
    const a = receiver(clock);
    const b = receiver(clock);
    const la = radio.lane(a.deliver);
    const lb = radio.lane(b.deliver);
    radio.send(la, Buffer.alloc(10 * SEGMENT));
    radio.send(lb, Buffer.alloc(10 * SEGMENT));
    runUntil(100_000);
    const segment = airMs(SEGMENT, 400);
    // Alone, a's ten segments would be in by 200 + 10 segments; shared, by 200 + 19.
    expect(a.got.at(-1)?.at).toBeCloseTo(200 + 19 * segment, 5);
    expect(b.got.at(-1)?.at).toBeCloseTo(200 + 20 * segment, 5);
    expect(b.got[0]?.at).toBeCloseTo(200 + 2 * segment, 5);
  });

  it("holds a new connection's first byte for its handshake", () => {
    const { clock, runUntil } = fakeClock();
    const radio = new Radio(400, 200, clock);
    const fresh = receiver(clock);
    const open = receiver(clock);
    const lf = radio.lane(fresh.deliver, 400);
    const lo = radio.lane(open.deliver);
    radio.send(lf, Buffer.alloc(100));
    radio.send(lo, Buffer.alloc(100));
    runUntil(100_000);
    expect(open.got[0]?.at).toBeCloseTo(200 + airMs(100, 400), 5);
    expect(fresh.got[0]?.at).toBeCloseTo(400 + airMs(100, 400) + 200, 5);
  });

  it("gives a dropped connection's waiting bytes no air time", () => {
    const { clock, runUntil } = fakeClock();
    const radio = new Radio(400, 200, clock);
    const gone = receiver(clock);
    const next = receiver(clock);
    const lg = radio.lane(gone.deliver);
    radio.send(lg, Buffer.alloc(10 * SEGMENT));
    runUntil(50);
    radio.forget(lg);
    radio.send(radio.lane(next.deliver), Buffer.alloc(SEGMENT));
    runUntil(100_000);
    const segment = airMs(SEGMENT, 400);
    // The segment on the air when it was dropped still lands; the eight behind it never leave.
    expect(gone.got).toHaveLength(2);
    expect(next.got[0]?.at).toBeCloseTo(3 * segment + 200, 5);
  });

  it("delivers small pieces in the order sent and the end after them", () => {
    const { clock, runUntil } = fakeClock();
    const radio = new Radio(400, 200, clock);
    const lane = receiver(clock);
    const l = radio.lane(lane.deliver);
    for (let i = 0; i < 50; i++) radio.send(l, Buffer.from([i]));
    radio.end(l);
    runUntil(100_000);
    expect(lane.got.map((g) => (g.bytes ? g.bytes[0] : "end"))).toEqual([
      ...Array.from({ length: 50 }, (_, i) => i),
      "end",
    ]);
  });
});

describe("the slow link on loopback sockets", () => {
  let echo: Server | undefined;
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    await new Promise<void>((done) => (echo ? echo.close(() => done()) : done()));
    echo = undefined;
    close = undefined;
  });

  /** Sends `bytes` on `socket` and resolves with the time until all of them came back. */
  const roundTrip = (socket: Socket, bytes: Buffer) =>
    new Promise<{ ms: number; back: Buffer }>((resolve) => {
      const started = performance.now();
      const back: Buffer[] = [];
      let length = 0;
      const onData = (chunk: Buffer) => {
        back.push(chunk);
        length += chunk.length;
        if (length < bytes.length) return;
        socket.off("data", onData);
        resolve({ ms: performance.now() - started, back: Buffer.concat(back) });
      };
      socket.on("data", onData);
      socket.write(bytes);
    });

  it("charges a new connection one round trip more than a kept one, and passes bytes unchanged", async () => {
    echo = createServer((socket) => socket.pipe(socket));
    await new Promise<void>((done) => echo?.listen(0, "127.0.0.1", done));
    const address = echo.address();
    const port = typeof address === "object" && address ? address.port : 0;
    const link = await startSlowLink(
      { host: "127.0.0.1", port },
      { roundTripMs: 100, downKbps: 100_000, upKbps: 100_000 },
    );
    close = link.close;
    // Timed from the connection's start: the link charges the handshake from when it is asked.
    const opened = performance.now();
    const socket = connect(link.port, "127.0.0.1");
    await new Promise((done) => socket.once("connect", done));
    const payload = Buffer.from(Array.from({ length: 100_000 }, (_, i) => (i * 31) % 251));
    const first = await roundTrip(socket, payload);
    const firstMs = performance.now() - opened;
    const second = await roundTrip(socket, Buffer.from("again"));
    socket.destroy();
    expect(first.back.equals(payload)).toBe(true);
    expect(second.back.toString()).toBe("again");
    // The handshake's round trip, then the bytes' own: never sooner, however fast the machine.
    expect(firstMs).toBeGreaterThanOrEqual(200);
    expect(second.ms).toBeGreaterThanOrEqual(100);
    expect(link.connections()).toBe(1);
  });
});
