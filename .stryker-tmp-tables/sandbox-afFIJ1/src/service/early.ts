// @ts-nocheck
import { type CallOutcome, requestBody } from "./call";
import type { ServiceMethod } from "./method";
import type { ListRecord } from "./readers";
import type { ServiceScreen } from "./screen";
import type { ShowRecords } from "./streamList";

// A screen's first call, sent as the screen opens, while its code still loads, rather than
// once that code has loaded and drawn. The screen's own load of the same request takes the
// reply instead of sending it again (takeEarly.ts, which comes with the screen's code), with
// the records that have arrived of it so far and those still to come; any other request is
// sent as usual.

export interface Early {
  name: string;
  body: string;
  reply: Promise<CallOutcome<unknown>>;
  /** The records arrived so far, and who hears of more. */
  records?: readonly ListRecord[];
  show?: ShowRecords;
}

/** The call sent early for each screen, until its first load takes it (`takeEarly`). */
export const sentEarly = new WeakMap<ServiceScreen, Early>();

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
  sentEarly.set(scope, early);
  return early.reply;
}
