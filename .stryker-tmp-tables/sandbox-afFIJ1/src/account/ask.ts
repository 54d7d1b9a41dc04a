// @ts-nocheck
import type { ServiceMethod, STATUS } from "../service/method";
import type { ScreenScope } from "../shell/scope";
import { getotp } from "./methods";
import { GETOTP_STATUSES, type Outcome, outcomeOf, type StatusTable } from "./statuses";

/**
 * Sends an account call and reads its status by the screen's table. Null when there is
 * nothing to show: the call failed, or the reply carried no status.
 */
export async function ask<K extends string>(
  scope: ScreenScope,
  method: ServiceMethod<K, typeof STATUS>,
  values: Readonly<Record<K, string>>,
  table: StatusTable,
): Promise<Outcome | null> {
  const result = await scope.call(method, values);
  if (!result.ok) return null;
  const status = result.value;
  return status === null ? null : outcomeOf(table, status);
}

/**
 * The one-time code request of the sign-up and password screens: on success the message
 * line goes and the code step shows; a refusal puts its message in the message line.
 */
export async function requestCode(
  scope: ScreenScope,
  values: Readonly<Record<"strusername" | "strpassword" | "strmobile", string>>,
  screen: { setMessage(text: string | null): void; showCodeStep(): void },
): Promise<void> {
  const outcome = await ask(scope, getotp, values, GETOTP_STATUSES);
  if (!outcome) return;
  if (outcome.ok) {
    screen.setMessage(null);
    screen.showCodeStep();
  } else {
    screen.setMessage(outcome.message);
  }
}
