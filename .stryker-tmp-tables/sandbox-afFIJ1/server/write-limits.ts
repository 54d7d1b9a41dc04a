// @ts-nocheck
// Limits on the writes anyone may send: listings, reactions and buy requests, counted per
// dealer id (the id the call names, known or not) and per client address, over the last
// minute as it slides: writes are counted per second, and a write is let through when the
// last 60 seconds, its own included, hold no more than the limit. (Per clock minute, a burst
// at the end of one minute and another at the start of the next got twice the limit at
// once.) The counts are one transaction in the counters file every process of the service
// shares, so a burst across them gets no more than its share. A refused write is counted
// too, so hammering on does not reopen the limit; it answers "0", the methods' "not saved".

import type { Store } from "./store";

export interface WriteLimits {
  /** Writes a minute naming one dealer id. */
  perDealer: number;
  /** Writes a minute from one client address (several dealers may share one). */
  perAddress: number;
}

export const WRITE_LIMITS: WriteLimits = { perDealer: 60, perAddress: 300 };

const SECOND_MS = 1000;
/** Seconds a write is counted for: the one it came in and those before it. */
const WINDOW_SECONDS = 60;
const SWEEP_EVERY_MS = WINDOW_SECONDS * SECOND_MS;

const COUNT = `INSERT INTO write_buckets (key, second, n) VALUES (?, ?, 1)
  ON CONFLICT (key, second) DO UPDATE SET n = n + 1`;
const TOTAL = "SELECT COALESCE(SUM(n), 0) AS n FROM write_buckets WHERE key = ? AND second > ?";

/** Counts one write by `dealer` from `address`; false when either is over its limit for the last minute. */
export function allowWrite(
  store: Store,
  limits: WriteLimits,
  dealer: string,
  address: string,
): Promise<boolean> {
  const second = Math.floor(store.now() / SECOND_MS);
  const oldest = second - WINDOW_SECONDS;
  const count = (key: string) => {
    store.counters.run(COUNT, key, second);
    return store.counters.get<{ n: number }>(TOTAL, key, oldest)?.n ?? 0;
  };
  return store.counters.immediate(() => {
    if (store.due("write_buckets", SWEEP_EVERY_MS))
      store.counters.run("DELETE FROM write_buckets WHERE second <= ?", oldest);
    const byDealer = count(`dealer:${dealer}`);
    const byAddress = count(`address:${address}`);
    return byDealer <= limits.perDealer && byAddress <= limits.perAddress;
  });
}
