// @ts-nocheck
// A weak signal in front of a local service: a TCP proxy that passes bytes as a slow mobile
// link would. Each way, every segment leaves at the pace of one radio shared by all
// connections (connections take turns, a segment each) and arrives a one-way delay after it
// left; a new connection costs one round trip (the TCP handshake) before its first byte can
// leave. Browsers' own throttling charges nothing for a new connection, and a cold start opens
// several.
import { createServer, type Server, type Socket, connect as tcpConnect } from "node:net";

/** When it is, and a run later: the real clock by default, a fake one in tests. */
export interface Clock {
  now(): number;
  later(ms: number, run: () => void): void;
}

// A timer's start is the event loop's last look at the clock, so it may run a millisecond or
// two before it is due: it waits out the rest, as a byte never comes before its time.
const runAt = (due: number, run: () => void) => {
  const left = due - performance.now();
  if (left <= 0) run();
  else setTimeout(() => runAt(due, run), Math.max(1, Math.ceil(left)));
};

export const realClock: Clock = {
  now: () => performance.now(),
  later: (ms, run) => runAt(performance.now() + ms, run),
};

export interface LinkProfile {
  /** The round trip, ms: half of it each way. */
  roundTripMs: number;
  /** Shared by every connection, each way. */
  downKbps: number;
  upKbps: number;
}

/** Chromium's "Slow 3G" figures: 400 ms round trip, 400 kbit/s down and up. */
export const SLOW_3G: LinkProfile = { roundTripMs: 400, downKbps: 400, upKbps: 400 };

/** Bytes of one segment on the air; a connection's turn on the radio. */
export const SEGMENT = 1460;

/** One connection's bytes in one direction: what is waiting, and where they are delivered. */
export interface Lane {
  /** No segment of this lane leaves before this time (a new connection's handshake). */
  notBefore: number;
  readonly waiting: Buffer[];
  /** Called a one-way delay after a segment left, in order; null marks the end of the stream. */
  deliver(bytes: Buffer | null): void;
  /** Set once the lane's end was sent: it ends after what it holds. */
  ending: boolean;
  /** Segments on the air, in order, each with when it arrives. */
  readonly inFlight: Array<{ due: number; bytes: Buffer | null }>;
}

/**
 * One direction of the radio: lanes take turns, a segment each, at `kbps`, and each segment
 * arrives `oneWayMs` after its last bit left.
 */
export class Radio {
  private readonly lanes: Lane[] = [];
  private turn = 0;
  /** When the radio is free to send the next segment. */
  private freeAt = 0;
  /** When the pending timer runs, and its token (a later, earlier timer replaces it). */
  private timerAt = Number.POSITIVE_INFINITY;
  private timerToken = 0;

  constructor(
    private readonly kbps: number,
    private readonly oneWayMs: number,
    private readonly clock: Clock = realClock,
  ) {}

  lane(deliver: (bytes: Buffer | null) => void, notBefore = 0): Lane {
    const lane: Lane = { notBefore, waiting: [], deliver, ending: false, inFlight: [] };
    this.lanes.push(lane);
    return lane;
  }

  send(lane: Lane, bytes: Buffer): void {
    for (let at = 0; at < bytes.length; at += SEGMENT) lane.waiting.push(bytes.subarray(at, at + SEGMENT));
    this.pump(this.clock.now());
  }

  /** Ends the lane once what it holds has been delivered. */
  end(lane: Lane): void {
    lane.ending = true;
    this.pump(this.clock.now());
  }

  /** Drops a lane whose connection is gone, with what it still holds. */
  forget(lane: Lane): void {
    const index = this.lanes.indexOf(lane);
    if (index >= 0) this.lanes.splice(index, 1);
    lane.waiting.length = 0;
  }

  /**
   * Sends what may leave at `now`. A timer runs late by a little; it passes the time it was
   * set for, so a busy radio keeps its pace rather than losing a millisecond a segment.
   */
  private pump(now: number): void {
    for (;;) {
      if (this.freeAt > now) {
        this.wake(this.freeAt);
        return;
      }
      // The next lane in turn that may send now; else the earliest time one will.
      let next: Lane | undefined;
      let soonest = Number.POSITIVE_INFINITY;
      for (let i = 0; i < this.lanes.length; i++) {
        const index = (this.turn + i) % this.lanes.length;
        const lane = this.lanes[index] as Lane;
        if (lane.waiting.length === 0 && !lane.ending) continue;
        if (lane.notBefore > now) {
          soonest = Math.min(soonest, lane.notBefore);
          continue;
        }
        next = lane;
        this.turn = index + 1;
        break;
      }
      if (!next) {
        if (soonest < Number.POSITIVE_INFINITY) this.wake(soonest);
        return;
      }
      const lane = next;
      const segment = lane.waiting.shift();
      if (!segment) {
        // Nothing but its end: it follows the lane's last segment, on no air time.
        this.forget(lane);
        this.arrive(lane, now + this.oneWayMs, null);
        continue;
      }
      this.freeAt = now + (segment.length * 8) / this.kbps;
      this.arrive(lane, this.freeAt + this.oneWayMs, segment);
    }
  }

  /**
   * Delivers `bytes` at `due`. Timers due within the same millisecond may run in any order, so
   * each hands over everything of its lane due by then, in the order sent.
   */
  private arrive(lane: Lane, due: number, bytes: Buffer | null): void {
    lane.inFlight.push({ due, bytes });
    this.clock.later(due - this.clock.now(), () => {
      while ((lane.inFlight[0]?.due ?? Number.POSITIVE_INFINITY) <= due) {
        const next = lane.inFlight.shift();
        if (next) lane.deliver(next.bytes);
      }
    });
  }

  private wake(at: number): void {
    if (this.timerAt <= at) return;
    this.timerAt = at;
    const token = ++this.timerToken;
    this.clock.later(at - this.clock.now(), () => {
      if (token !== this.timerToken) return;
      this.timerAt = Number.POSITIVE_INFINITY;
      this.pump(Math.min(at, this.clock.now()));
    });
  }
}

export interface SlowLink {
  /** Where a browser goes: `http://127.0.0.1:<port>`. */
  url: string;
  port: number;
  /** Connections opened through the link so far. */
  connections(): number;
  /** Closes every connection through the link, as a phone's are gone after a while away. */
  dropConnections(): void;
  /** What the link does, for a bench's output. */
  describe(): string;
  close(): Promise<void>;
}

/** A link of `profile` in front of `target` (host and port of a TCP service). */
export function startSlowLink(
  target: { host: string; port: number },
  profile: LinkProfile = SLOW_3G,
  clock: Clock = realClock,
): Promise<SlowLink> {
  const oneWay = profile.roundTripMs / 2;
  const down = new Radio(profile.downKbps, oneWay, clock);
  const up = new Radio(profile.upKbps, oneWay, clock);
  const open = new Set<Socket>();
  let opened = 0;
  const server: Server = createServer({ allowHalfOpen: true }, (phone) => {
    opened++;
    // Half-open both ways: a side's end passes on only after the bytes before it have.
    const service = tcpConnect({ port: target.port, host: target.host, allowHalfOpen: true });
    open.add(phone);
    open.add(service);
    phone.setNoDelay(true);
    service.setNoDelay(true);
    const deliverTo = (socket: Socket) => (bytes: Buffer | null) => {
      if (socket.destroyed) return;
      if (bytes === null) socket.end();
      else socket.write(bytes);
    };
    // The phone's first byte leaves once the handshake's round trip is over.
    const upLane = up.lane(deliverTo(service), clock.now() + profile.roundTripMs);
    const downLane = down.lane(deliverTo(phone));
    const drop = () => {
      up.forget(upLane);
      down.forget(downLane);
      phone.destroy();
      service.destroy();
      open.delete(phone);
      open.delete(service);
    };
    phone.on("data", (bytes: Buffer) => up.send(upLane, bytes));
    service.on("data", (bytes: Buffer) => down.send(downLane, bytes));
    phone.on("end", () => up.end(upLane));
    service.on("end", () => down.end(downLane));
    phone.on("error", drop);
    service.on("error", drop);
    // A lane whose receiver is gone takes no more air time: a dropped connection's bytes
    // never hold up another's.
    phone.on("close", () => {
      open.delete(phone);
      down.forget(downLane);
      up.forget(upLane);
    });
    service.on("close", () => {
      open.delete(service);
      up.forget(upLane);
    });
  });
  return new Promise((resolve) => {
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        connections: () => opened,
        dropConnections: () => {
          for (const socket of open) socket.destroy();
          open.clear();
        },
        describe: () =>
          `a local proxy: ${profile.roundTripMs} ms round trip (${oneWay} ms each way on every segment), ` +
          `${profile.downKbps} kbit/s down and ${profile.upKbps} kbit/s up shared by all connections, ` +
          `a new connection one round trip before its first byte`,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of open) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}
