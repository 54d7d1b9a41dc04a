import { OFFLINE } from "../platform/network";
import type { HttpClient } from "../platform/types";
import { settings } from "../settings";
import { writeBody } from "./body";
import type { ServiceMethod } from "./method";

export const CONTENT_TYPE = "application/json; charset=utf-8";
export const CALL_TIMEOUT_MS = 30_000;

/**
 * Why a call gave nothing to use: no network, no connection for another reason, no answer in
 * time, an HTTP error status, a reply that is not JSON, or a `d` that is not a document.
 */
export type FailureKind = "offline" | "connection" | "timeout" | "http" | "json" | "document";

export interface Failure {
  kind: FailureKind;
  /** The transport's error text. */
  error: string;
}

/** What came back over the wire; `d` is undefined when the reply carried no `d`. */
export type CallResult = { ok: true; d: unknown } | ({ ok: false } & Failure);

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

const failure = (kind: FailureKind, error: string): CallResult => ({ ok: false, kind, error });

/**
 * One service call. Never rejects: every way a call can go wrong (no connection, an HTTP
 * error status, a reply that is not JSON, no reply within the time limit) comes back as
 * a failure of its kind with the transport's error text.
 */
export async function call<K extends string>(
  http: HttpClient,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  bases: Bases = settings,
): Promise<CallResult> {
  const body = requestBody(method, values);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<CallResult>((resolve) => {
    timer = setTimeout(() => resolve(failure("timeout", "timeout")), CALL_TIMEOUT_MS);
  });
  const exchange = (async (): Promise<CallResult> => {
    try {
      const reply = await http.post(methodUrl(method, bases), body, CONTENT_TYPE);
      if (reply.status < 200 || reply.status >= 300) {
        return failure("http", reply.statusText || `HTTP ${reply.status}`);
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply.text);
      } catch {
        return failure("json", "parsererror");
      }
      const d = parsed !== null && typeof parsed === "object" && "d" in parsed ? parsed.d : undefined;
      return { ok: true, d };
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      return failure(text === OFFLINE ? "offline" : "connection", text);
    }
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
