// How a screen uses the kept replies: read one when a load fails for want of a network, mark
// the screen as showing it, load afresh once the network returns, and refuse to send anything
// from it.
import { useEffect } from "preact/hooks";
import type { Failure } from "../call";
import type { ReplyForm, ServiceMethod } from "../method";
import { type Reading, readReply } from "../reply";
import type { ServiceScreen } from "../screen";
import { KeptLists, type KeptReply } from "./keptLists";

const OFFLINE_REFUSAL = "Offline: try again when connected";

/** The signed-in dealer's kept replies. */
export function keptLists(scope: ServiceScreen): KeptLists {
  return new KeptLists(scope.platform.texts, scope.dealerId());
}

/**
 * The reply kept for a request whose load failed; only a failure for want of a network
 * qualifies: an HTTP error or a malformed reply came from the marketplace and is believed.
 * Never settles once the screen is left.
 */
export function keptReplyFor<K extends string>(
  scope: ServiceScreen,
  failure: Failure,
  method: ServiceMethod<K>,
  values: Readonly<Record<K, string>>,
): Promise<KeptReply | null> {
  if (failure.kind !== "offline") return Promise.resolve(null);
  return scope.track(keptLists(scope).read(method, values));
}

/** The kept reply of a failed load, read as its method declares; null when none, or unreadable. */
export async function keptReadingFor<K extends string, R extends ReplyForm>(
  scope: ServiceScreen,
  failure: Failure,
  method: ServiceMethod<K, R>,
  values: Readonly<Record<K, string>>,
): Promise<{ value: Reading<R>; at: number } | null> {
  const kept = await keptReplyFor(scope, failure, method, values);
  if (!kept) return null;
  const read = await scope.track(readReply(scope.platform.xml, method.reply, kept.d));
  return read.ok ? { value: read.value, at: kept.at } : null;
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

// The parts of each open screen that show a kept reply.
const showing = new WeakMap<ServiceScreen, Set<object>>();

/**
 * While `keptAt` is set (the part shows a kept reply), the screen counts as showing a kept
 * list, and the network's return sends the screen's failed loads again by themselves.
 */
export function useKeptWatch(scope: ServiceScreen, keptAt: number | null): void {
  const shown = keptAt !== null;
  useEffect(() => {
    if (!shown) return;
    const part = {};
    const parts = showing.get(scope) ?? new Set<object>();
    showing.set(scope, parts.add(part));
    const release = scope.platform.network.onOnline(() => scope.retryFailed());
    return () => {
      release();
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
  if (!showsKept(scope)) return false;
  scope.platform.dialogs.toast(OFFLINE_REFUSAL, "short").catch(() => {});
  return true;
}
