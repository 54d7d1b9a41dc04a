// @ts-nocheck
// A method body must keep the pace of pace.ts. Uploads are paced where they are read
// (upload.ts), since they may wait for a slot unread; every other body is watched here, by the
// bytes its socket has read, and cut with 408 when too few arrive.

import type { IncomingMessage, Server, ServerResponse } from "node:http";
import type { Socket } from "node:net";
import { LINGER_MS } from "./linger";
import { PACE_STEPS, type Pace, PaceWindow, SLOWEST_PACE } from "./pace";

export type BodyPace = Pace;
export const BODY_PACE: BodyPace = SLOWEST_PACE;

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
    }, pace.windowMs / PACE_STEPS);
    timer.unref();
    const stop = () => clearInterval(timer);
    res.once("close", stop);
    res.once("finish", stop);
  });
}
