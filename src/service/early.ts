import { type CallOutcome, requestBody } from "./call";
import type { ReplyForm, ServiceMethod } from "./method";
import type { Reading } from "./reply";
import type { ServiceScreen } from "./screen";

// A screen's first call, sent as the screen opens, while its code still loads, rather than
// once that code has loaded and drawn. The screen's own load of the same request takes the
// reply instead of sending it again; any other request is sent as usual.

interface Early {
  name: string;
  body: string;
  reply: Promise<CallOutcome<unknown>>;
}

const sent = new WeakMap<ServiceScreen, Early>();

/** Sends `method` with `values` for the screen of `scope`, for its first load to take; gives the reply. */
export function sendEarly<K extends string>(
  scope: ServiceScreen,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
): Promise<CallOutcome<unknown>> {
  const reply = scope.call(method, values);
  sent.set(scope, { name: method.name, body: requestBody(method, values), reply });
  return reply;
}

/** The reply of the call sent early for exactly this request, once; undefined for any other. */
export function takeEarly<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
): Promise<CallOutcome<Reading<R>>> | undefined {
  const early = sent.get(scope);
  if (!early) return undefined;
  sent.delete(scope);
  // The same method and body: the reply was read as this method declares.
  return early.name === method.name && early.body === requestBody(method, values)
    ? (early.reply as Promise<CallOutcome<Reading<R>>>)
    : undefined;
}
