import type { ServiceMethod } from "../service/method";
import { readStatus } from "../service/readers";
import type { ScreenScope } from "../shell/scope";
import { type Outcome, outcomeOf, type StatusTable } from "./statuses";

/**
 * Sends an account call and reads its status by the screen's table. Null when there is
 * nothing to show: the call failed, or the reply carried no status.
 */
export async function ask<K extends string>(
  scope: ScreenScope,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  table: StatusTable,
): Promise<Outcome | null> {
  const result = await scope.call(method, values);
  if (!result.ok) return null;
  const status = readStatus(result.d);
  return status === null ? null : outcomeOf(table, status);
}
