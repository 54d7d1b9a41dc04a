// @ts-nocheck
// The screen's side of the call sent as it opened (early.ts): its first load takes the reply,
// here with the lists' code rather than in the first screen's.
import { type CallOutcome, requestBody } from "./call";
import { sentEarly } from "./early";
import type { ReplyForm, ServiceMethod } from "./method";
import type { Reading } from "./reply";
import type { ServiceScreen } from "./screen";
import type { ShowRecords } from "./streamList";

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
  const early = sentEarly.get(scope);
  if (!early) return undefined;
  sentEarly.delete(scope);
  // The same method and body: the reply was read as this method declares.
  if (early.name !== method.name || early.body !== requestBody(method, values)) return undefined;
  early.show = show;
  if (show && early.records) show(early.records);
  return early.reply as Promise<CallOutcome<Reading<R>>>;
}
