// @ts-nocheck
// How the kept replies are read and written: code of its own, which a list's first cards do
// without (a good reply is drawn first and kept after).
import { type Failure, gotNoAnswer } from "../call";
import { causeOf } from "../messages";
import type { ReplyForm, ServiceMethod } from "../method";
import { type Reading, readReply } from "../reply";
import type { ServiceScreen } from "../screen";
import type { KeptMark } from "./band";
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
export async function keptReadingFor<K extends string, R extends ReplyForm>(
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

// Storing a reply copies it on the screen thread, some milliseconds for a list of thousands:
// done once the screen has drawn what came, not in the frame that shows it.
const afterFrame = (run: () => void) =>
  typeof requestAnimationFrame === "undefined"
    ? setTimeout(run, 0)
    : requestAnimationFrame(() => setTimeout(run, 0));

/** Keeps a good reply for the next time the screen opens without a network; nothing waits for it. */
export function keepReply<K extends string>(
  scope: ServiceScreen,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
  d: unknown,
): void {
  const kept = keptLists(scope);
  afterFrame(() => void kept.keep(method, values, d));
}
