// The shapes of the service's own answers: JSON, the marketplace's error record, and no
// answer at all.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Context } from "hono";

/** The node server's request and response, when the app runs on a socket. */
export type Bindings = { incoming?: IncomingMessage; outgoing?: ServerResponse };
export type Ctx = Context<{ Bindings: Bindings }>;
export type Status = 200 | 400 | 401 | 403 | 404 | 408 | 409 | 413 | 415 | 500 | 503;

export const JSON_TYPE = "application/json; charset=utf-8";

export const jsonReply = (c: Ctx, value: unknown, status: Status = 200) =>
  c.body(JSON.stringify(value), status, { "Content-Type": JSON_TYPE });

export const errorReply = (
  c: Ctx,
  status: Status,
  message: string,
  type = "System.InvalidOperationException",
  extra: Readonly<Record<string, string | number>> = {},
) => jsonReply(c, { Message: message, StackTrace: "", ExceptionType: type, ...extra }, status);

/** No reply at all: what a phone sees when its connection is cut. */
export function dropConnection(c: Ctx) {
  c.env?.incoming?.socket.destroy();
  return c.body(null, 500);
}
