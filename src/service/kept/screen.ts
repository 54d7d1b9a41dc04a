// How a screen uses the kept replies: read one when a load got no good answer, mark the
// screen as showing it, load afresh once the marketplace answers again, and refuse to send
// anything from it.
import { useEffect, useRef } from "preact/hooks";
import { type CallOutcome, type Failure, gotNoAnswer } from "../call";
import { causeOf, message } from "../messages";
import type { ReplyForm, ServiceMethod } from "../method";
import { type Reading, readReply } from "../reply";
import type { ServiceScreen } from "../screen";
import { type KeptMark, keptCause } from "./band";
import { KeptLists, type KeptReply } from "./keptLists";

/** The signed-in dealer's kept replies. */
export function keptLists(scope: ServiceScreen): KeptLists {
  return new KeptLists(scope.platform.texts, scope.dealerId());
}

/**
 * The reply kept for a request whose load got no good answer (no network, no connection, no
 * answer in time, a 5xx); a 4xx or a malformed reply came from the marketplace and is
 * believed. Never settles once the screen is left.
 */
function keptReplyFor<K extends string>(
  scope: ServiceScreen,
  failure: Failure,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
): Promise<KeptReply | null> {
  if (!gotNoAnswer(failure)) return Promise.resolve(null);
  return scope.track(keptLists(scope).read(method, values));
}

/** The kept reply of the request, read as its method declares; null when none, or unreadable. */
async function readKept<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  kept: Promise<KeptReply | null>,
  method: ServiceMethod<K, R>,
): Promise<{ value: Reading<R>; at: number } | null> {
  const reply = await kept;
  if (!reply) return null;
  const read = await scope.track(readReply(scope.platform.xml, method.reply, reply.d));
  return read.ok ? { value: read.value, at: reply.at } : null;
}

/** The kept reply of a failed load, read as its method declares; null when none, or unreadable. */
async function keptReadingFor<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  failure: Failure,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
): Promise<{ value: Reading<R>; kept: KeptMark } | null> {
  const read = await readKept(scope, keptReplyFor(scope, failure, method, values), method);
  if (!read) return null;
  return {
    value: read.value,
    kept: { at: read.at, offline: failure.kind === "offline", cause: causeOf(failure) },
  };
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
  const read = await readKept(scope, scope.track(keptLists(scope).read(method, values)), method);
  return read ? { value: read.value, kept: { at: read.at, offline: false, waiting: true } } : null;
}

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
    keepReply(scope, method, values, result.d);
    return { ok: true, value: result.value, kept: null };
  }
  const kept = await keptReadingFor(scope, result, method, values);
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

/** A load's call and its kept-copy step in one: what a load that draws no list sends. */
export async function loadWithKept<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
  options: { retry: () => void },
): Promise<KeptLoad<Reading<R>>> {
  return withKept(scope, method, values, await scope.call(method, values, options));
}

// Storing a reply copies it on the screen thread, some milliseconds for a list of thousands:
// done once the screen has drawn what came, not in the frame that shows it.
const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === "undefined"
    ? setTimeout(run, 0)
    : requestAnimationFrame(() => setTimeout(run, 0));

/** Keeps a good reply for the next time the screen opens without a network; nothing waits for it. */
function keepReply<K extends string>(
  scope: ServiceScreen,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  d: unknown,
): void {
  const kept = keptLists(scope);
  afterFrame(() => void kept.keep(method, values, d));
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
