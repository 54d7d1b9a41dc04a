// Limits on the writes anyone may send: listings, reactions and buy requests, counted per
// dealer id (the id the call names, known or not) and per client address, per clock minute.
// One upsert counts and reads each, in the counters file every process of the service shares,
// so a burst across them gets no more than its share. A refused write is counted too, so
// hammering on does not reopen the limit; it answers "0", the methods' "not saved".

import type { Store } from "./store";

export interface WriteLimits {
  /** Writes a minute naming one dealer id. */
  perDealer: number;
  /** Writes a minute from one client address (several dealers may share one). */
  perAddress: number;
}

export const WRITE_LIMITS: WriteLimits = { perDealer: 60, perAddress: 300 };

const MINUTE_MS = 60_000;
const SWEEP_EVERY_MS = MINUTE_MS;

const COUNT = `INSERT INTO write_counts (key, minute, n) VALUES (?, ?, 1)
  ON CONFLICT (key, minute) DO UPDATE SET n = n + 1 RETURNING n`;

/** Counts one write by `dealer` from `address`; false when either is over its limit this minute. */
export function allowWrite(
  store: Store,
  limits: WriteLimits,
  dealer: string,
  address: string,
): Promise<boolean> {
  const minute = Math.floor(store.now() / MINUTE_MS);
  const count = (key: string) => store.counters.get<{ n: number }>(COUNT, key, minute)?.n ?? 0;
  return store.counters.immediate(() => {
    if (store.due("write_counts", SWEEP_EVERY_MS))
      store.counters.run("DELETE FROM write_counts WHERE minute < ?", minute - 1);
    const byDealer = count(`dealer:${dealer}`);
    const byAddress = count(`address:${address}`);
    return byDealer <= limits.perDealer && byAddress <= limits.perAddress;
  });
}
