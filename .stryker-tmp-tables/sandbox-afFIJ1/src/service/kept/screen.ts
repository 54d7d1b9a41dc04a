// @ts-nocheck
// How a screen uses the kept replies: read one when a load got no good answer, mark the
// screen as showing it, load afresh once the marketplace answers again, and refuse to send
// anything from it.
import { useEffect, useRef } from "preact/hooks";
import { loadOnce } from "../../platform/loadOnce";
import { type CallOutcome, type Failure, gotNoAnswer } from "../call";
import { causeOf, message } from "../messages";
import type { ReplyForm, ServiceMethod } from "../method";
import type { Reading } from "../reply";
import type { ServiceScreen } from "../screen";
import { type KeptMark, keptCause } from "./band";

type KeptCode = typeof import("./keptCode");
let keptHere: KeptCode | undefined;

/** The kept replies' own code, fetched at a list's first answer (again after a failure). */
export const keptCode = loadOnce(() =>
  import("./keptCode").then((code) => {
    keptHere = code;
    return code;
  }),
);

/** The kept replies' code once it has come: whatever shows a kept reply came with it. */
export const keptCodeNow = (): KeptCode | undefined => keptHere;

/** A load's outcome: the current reply (`kept` null), the kept one standing in, or a failure. */
export type KeptLoad<V> = { ok: true; value: V; kept: KeptMark | null } | ({ ok: false } & Failure);

/**
 * The one step every load with a kept copy takes after its call: a good reply is kept for next
 * time; a load that got no good answer shows what was kept, if anything. Never settles once
 * the screen is left.
 */
export async function withKept<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
  result: CallOutcome<Reading<R>>,
): Promise<KeptLoad<Reading<R>>> {
  if (result.ok) {
    keptCode().then(
      (code) => code.keepReply(scope, method, values, result.d),
      // Not kept this time; the screen shows it all the same.
      () => {},
    );
    return { ok: true, value: result.value, kept: null };
  }
  // A reply from the marketplace (a 4xx, a malformed one) is believed: no kept copy for it.
  if (!gotNoAnswer(result)) return result;
  const code = await scope.track(keptCode().catch(() => null));
  const kept = code && (await code.keptReadingFor(scope, result, method, values));
  if (!kept) return result;
  // The band says it, with its own "Try again": not the error line as well.
  scope.standIn(method.name);
  return { ok: true, ...kept };
}

/**
 * The mark of a part left empty because its load got no good answer and nothing was kept of
 * the request (a filter or a search never opened on this phone); null for a failure the
 * marketplace meant. The mark's words stand in for the error line.
 */
export function nothingKept(scope: ServiceScreen, name: string, failure: Failure): KeptMark | null {
  if (!gotNoAnswer(failure)) return null;
  scope.standIn(name);
  return { at: Date.now(), offline: failure.kind === "offline", cause: causeOf(failure), none: true };
}

/**
 * The kept reply of a request whose call is still out, marked as waiting; null when none, or
 * unreadable. Never settles once the screen is left.
 */
export async function keptWhileWaiting<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
): Promise<{ value: Reading<R>; kept: KeptMark } | null> {
  const code = await scope.track(keptCode().catch(() => null));
  return code ? code.keptWhileWaiting(scope, method, values) : null;
}

/** A load's call and its kept-copy step in one: what a load that draws no list sends. */
export async function loadWithKept<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
  options: { retry: () => void },
): Promise<KeptLoad<Reading<R>>> {
  return withKept(scope, method, values, await scope.call(method, values, options));
}

/** A part of a screen that shows a kept reply, and the mark it shows now. */
interface ShowingPart {
  mark: KeptMark | null;
}

// The parts of each open screen that show a kept reply.
const showing = new WeakMap<ServiceScreen, Set<ShowingPart>>();

/**
 * While `kept` is set (the part shows a kept reply), the screen counts as showing a kept
 * list. (Once the marketplace answers again, the screen's scope sends its failed loads again.)
 */
export function useKeptWatch(scope: ServiceScreen, kept: KeptMark | null): void {
  const shown = kept !== null;
  const self = useRef<ShowingPart>({ mark: null });
  self.current.mark = kept;
  useEffect(() => {
    if (!shown) return;
    const part = self.current;
    const parts = showing.get(scope) ?? new Set<ShowingPart>();
    showing.set(scope, parts.add(part));
    return () => {
      parts.delete(part);
    };
  }, [scope, shown]);
}

/** Whether the screen shows a kept reply anywhere. */
export function showsKept(scope: ServiceScreen): boolean {
  return (showing.get(scope)?.size ?? 0) > 0;
}

/**
 * For a control that would send something (a reaction, a search): from a kept list it sends
 * nothing and says why. True when it refused.
 */
export function refuseFromKept(scope: ServiceScreen): boolean {
  const marks = [...(showing.get(scope) ?? [])].map((part) => part.mark);
  const mark = marks.find((m): m is KeptMark => m !== null);
  if (!mark) return false;
  scope.platform.dialogs.toast(message(keptCause(mark), "sendFromKept"), "short").catch(() => {});
  return true;
}
