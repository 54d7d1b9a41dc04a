// A request body must keep a pace: one sent a byte at a time would hold its connection and
// its place in the process for as long as its sender likes. Uploads are paced where they are
// read (upload.ts), since they may wait for a slot unread; every other body is watched here,
// by the bytes its socket has read, and cut with 408 when too few arrive.

import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { LINGER_MS } from "./linger";

/** The slowest body accepted: at least `minBytes` in any `windowMs`. */
export interface BodyPace {
  minBytes: number;
  windowMs: number;
}

export const BODY_PACE: BodyPace = { minBytes: 8 * 1024, windowMs: 10_000 };

/** Steps a window is counted in. */
const STEPS = 10;

/** Bytes counted over the last window, a step at a time. */
export class PaceWindow {
  private readonly steps: number[] = new Array(STEPS).fill(0);
  private step = 0;
  private elapsed = 0;
  constructor(private readonly minBytes: number) {}

  add(bytes: number) {
    this.steps[this.step] = (this.steps[this.step] ?? 0) + bytes;
  }

  /** Moves on one step (a tenth of the window); true once a whole window brought too little. */
  tick(): boolean {
    this.elapsed++;
    if (this.elapsed >= STEPS && this.steps.reduce((sum, n) => sum + n, 0) < this.minBytes) return true;
    this.step = (this.step + 1) % STEPS;
    this.steps[this.step] = 0;
    return false;
  }
}

const hasBody = (req: IncomingMessage) =>
  req.headers["transfer-encoding"] !== undefined ||
  (req.headers["content-length"] !== undefined && req.headers["content-length"] !== "0");

const CUT_BODY = JSON.stringify({
  Message: "Request body too slow",
  StackTrace: "",
  ExceptionType: "System.TimeoutException",
});
const CUT_REPLY =
  "HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n" +
  `Content-Length: ${Buffer.byteLength(CUT_BODY)}\r\n\r\n${CUT_BODY}`;

/**
 * The reply is written on the socket itself, as node writes its own 408 for headers too slow:
 * nothing of the app's reply has gone out, since the app still waits for the body. The socket
 * ends, and is closed once the client had time to read the reply (see linger.ts).
 */
function cut(socket: Socket) {
  socket.end(CUT_REPLY);
  setTimeout(() => socket.destroy(), LINGER_MS).unref();
}

/** Watches each request body (but those `exempt` pace themselves) and cuts one too slow. */
export function paceBodies(server: Server, pace: BodyPace, exempt: (req: IncomingMessage) => boolean) {
  server.on("request", (req: IncomingMessage, res: ServerResponse) => {
    if (exempt(req) || !hasBody(req) || req.complete) return;
    const { socket } = req;
    const window = new PaceWindow(pace.minBytes);
    let read = socket.bytesRead;
    const timer = setInterval(() => {
      if (req.complete || socket.destroyed) return stop();
      window.add(socket.bytesRead - read);
      read = socket.bytesRead;
      if (window.tick()) {
        stop();
        if (!res.headersSent) cut(socket);
      }
    }, pace.windowMs / STEPS);
    timer.unref();
    const stop = () => clearInterval(timer);
    res.once("close", stop);
    res.once("finish", stop);
  });
}
