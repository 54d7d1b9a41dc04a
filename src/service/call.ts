import { OFFLINE } from "../platform/network";
import type { HttpClient } from "../platform/types";
import { settings } from "../settings";
import { writeBody } from "./body";
import { heard } from "./doubt";
import { BUSY_STATUS, type FailureKind, reachedMarketplace } from "./failures";
import { type TooLong, tooLongOf } from "./limits";
import type { ServiceMethod } from "./method";
import { BUSY, words } from "./words";

export const CONTENT_TYPE = "application/json; charset=utf-8";
export const CALL_TIMEOUT_MS = 30_000;

export type { FailureKind } from "./failures";
export { BUSY_STATUS, gotNoAnswer, isBusy, isSignedOut, SIGNED_OUT_STATUS } from "./failures";

export interface Failure {
  kind: FailureKind;
  /** What went wrong, in the dealer's words (never the engine's own text). */
  error: string;
  /** The HTTP status of a failure of the kind "http". */
  status?: number;
  /** An HTTP refusal that names a value over its limit. */
  tooLong?: TooLong;
}

export { BUSY };

/** The words a failure of each kind is shown with, after the "Error: " the screen puts ahead. */
export function failureWords(kind: FailureKind, status?: number): string {
  const w = words();
  switch (kind) {
    case "offline":
      return w.offline;
    case "connection":
    case "timeout":
      return w.silent;
    case "http":
      if (status === BUSY_STATUS) return w.busy;
      return w.httpError(`${status ?? "?"}`);
    default:
      return w.unreadable;
  }
}

/**
 * What came back over the wire; `d` is undefined when the reply carried no `d`, or when the
 * reply is `body`, still arriving, for its reader.
 */
export type CallResult =
  { ok: true; d: unknown; body?: ReadableStream<Uint8Array> } | ({ ok: false } & Failure);

/** A call's outcome with its reply read as its method declares (`value`), `d` kept as it came. */
export type CallOutcome<V> = { ok: true; d: unknown; value: V } | ({ ok: false } & Failure);

export type Bases = Readonly<Record<ServiceMethod["base"], string>>;

export function methodUrl(method: ServiceMethod, bases: Bases = settings): string {
  return `${bases[method.base]}/runurl.aspx/${method.name}`;
}

/** The body `method` is sent with for `values`. */
export function requestBody<K extends string>(
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
): string {
  return writeBody(method.keys, values, { blankBeforeLast: method.blankBeforeLast });
}

export const failure = (kind: FailureKind, status?: number): { ok: false } & Failure =>
  status === undefined
    ? { ok: false, kind, error: failureWords(kind) }
    : { ok: false, kind, error: failureWords(kind, status), status };

/**
 * One service call. Never rejects: every way a call can go wrong (no connection, an HTTP
 * error status, a reply that is not JSON, no reply within the time limit) comes back as
 * a failure of its kind, in words a dealer can read. A call `streamed` (any true value) may
 * come back as its good reply's head arrives, its body to be read as it comes (the time limit
 * is then the reader's to keep).
 */
export async function call<K extends string>(
  http: HttpClient,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  bases: Bases = settings,
  streamed?: unknown,
): Promise<CallResult> {
  const body = requestBody(method, values);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A call given up on is cancelled, so a browser that finds its connection broken later does
  // not send it again by itself: a save could otherwise be stored after the dealer was told
  // it is in doubt, and again when he sends it anew.
  const given = typeof AbortController === "undefined" ? undefined : new AbortController();
  const timeout = new Promise<CallResult>((resolve) => {
    timer = setTimeout(() => {
      resolve(failure("timeout"));
      given?.abort();
    }, CALL_TIMEOUT_MS);
  });
  const exchange = (async (): Promise<CallResult> => {
    try {
      const reply = await http.post(methodUrl(method, bases), body, CONTENT_TYPE, streamed, given?.signal);
      if (reply.status < 200 || reply.status >= 300) {
        const refused = failure("http", reply.status);
        const tooLong = tooLongOf(reply.text);
        return tooLong ? { ...refused, tooLong } : refused;
      }
      if (reply.body) return { ok: true, d: undefined, body: reply.body };
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply.text);
      } catch {
        return failure("json");
      }
      const d = parsed !== null && typeof parsed === "object" && "d" in parsed ? parsed.d : undefined;
      return { ok: true, d };
    } catch (error) {
      // The engine's own text ("Failed to fetch", "Load failed") says nothing to a dealer.
      const text = error instanceof Error ? error.message : String(error);
      return failure(text === OFFLINE ? "offline" : "connection");
    }
  })();
  try {
    const result = await Promise.race([exchange, timeout]);
    // An error of the marketplace's own is still an answer: the connection got through.
    heard(http, result.ok || reachedMarketplace(result));
    return result;
  } finally {
    clearTimeout(timer);
  }
}
