import { type CallOutcome, requestBody } from "./call";
import type { ReplyForm, ServiceMethod } from "./method";
import type { ListRecord } from "./readers";
import type { Reading } from "./reply";
import type { ServiceScreen } from "./screen";
import type { ShowRecords } from "./streamList";

// A screen's first call, sent as the screen opens, while its code still loads, rather than
// once that code has loaded and drawn. The screen's own load of the same request takes the
// reply instead of sending it again, with the records that have arrived of it so far and
// those still to come; any other request is sent as usual.

interface Early {
  name: string;
  body: string;
  reply: Promise<CallOutcome<unknown>>;
  /** The records arrived so far, and who hears of more. */
  records?: readonly ListRecord[];
  show?: ShowRecords;
}

const sent = new WeakMap<ServiceScreen, Early>();

/** Sends `method` with `values` for the screen of `scope`, for its first load to take; gives the reply. */
export function sendEarly<K extends string>(
  scope: ServiceScreen,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
): Promise<CallOutcome<unknown>> {
  const early = { name: method.name, body: requestBody(method, values) } as Early;
  early.reply = scope.call(method, values, {
    show(records) {
      early.records = records;
      early.show?.(records);
    },
  });
  sent.set(scope, early);
  return early.reply;
}

/**
 * The reply of the call sent early for exactly this request, once; undefined for any other.
 * `show` hears of the records arrived so far at once, and of the rest as they come.
 */
export function takeEarly<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
  show?: ShowRecords,
): Promise<CallOutcome<Reading<R>>> | undefined {
  const early = sent.get(scope);
  if (!early) return undefined;
  sent.delete(scope);
  // The same method and body: the reply was read as this method declares.
  if (early.name !== method.name || early.body !== requestBody(method, values)) return undefined;
  early.show = show;
  if (show && early.records) show(early.records);
  return early.reply as Promise<CallOutcome<Reading<R>>>;
}
