import type { HttpClient } from "../platform/types";
import { settings } from "../settings";
import { writeBody } from "./body";
import type { ServiceMethod } from "./method";

export const CONTENT_TYPE = "application/json; charset=utf-8";
export const CALL_TIMEOUT_MS = 30_000;

/** `d` is undefined when the reply carried no `d`. */
export type CallResult = { ok: true; d: unknown } | { ok: false; error: string };

export type Bases = Readonly<Record<ServiceMethod["base"], string>>;

export function methodUrl(method: ServiceMethod, bases: Bases = settings): string {
  return `${bases[method.base]}/runurl.aspx/${method.name}`;
}

/**
 * One service call. Never rejects: every way a call can go wrong (no connection, an HTTP
 * error status, a reply that is not JSON, no reply within the time limit) comes back as
 * a failure with the transport's error text.
 */
export async function call<K extends string>(
  http: HttpClient,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  bases: Bases = settings,
): Promise<CallResult> {
  const body = writeBody(method.keys, values, { blankBeforeLast: method.blankBeforeLast });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<CallResult>((resolve) => {
    timer = setTimeout(() => resolve({ ok: false, error: "timeout" }), CALL_TIMEOUT_MS);
  });
  const exchange = (async (): Promise<CallResult> => {
    try {
      const reply = await http.post(methodUrl(method, bases), body, CONTENT_TYPE);
      if (reply.status < 200 || reply.status >= 300) {
        return { ok: false, error: reply.statusText || `HTTP ${reply.status}` };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(reply.text);
      } catch {
        return { ok: false, error: "parsererror" };
      }
      const d = parsed !== null && typeof parsed === "object" && "d" in parsed ? parsed.d : undefined;
      return { ok: true, d };
    } catch (error) {
      return { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
  })();
  try {
    return await Promise.race([exchange, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
