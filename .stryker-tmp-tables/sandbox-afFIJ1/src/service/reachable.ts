// @ts-nocheck
// When the marketplace answers again. The phone's own word (the online event) comes only after
// it has said it was offline; on a weak signal, behind a captive portal or with the
// marketplace down it says it is online all along. So while something waits for the
// marketplace, a light call goes out now and then: after 30 s, then less often, up to every
// 5 minutes.
import type { HttpClient, NetworkStatus } from "../platform/types";
import { call } from "./call";
import { loadbrands } from "./catalogue";

export const PROBE_FIRST_MS = 30_000;
export const PROBE_LONGEST_MS = 5 * 60_000;

/** The wait before the next probe, after `failed` probes in a row that got no answer. */
export function probeDelay(failed: number): number {
  return Math.min(PROBE_FIRST_MS * 2 ** failed, PROBE_LONGEST_MS);
}

/** A light call: the brand names are short, and any good answer will do. */
export async function marketplaceAnswers(http: HttpClient): Promise<boolean> {
  return (await call(http, loadbrands, { prefixText: "" })).ok;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

/**
 * Calls `back` each time the network returns or a probe gets an answer (`answered` then), until
 * released. While the phone says it is offline no probe goes: its online event will come.
 * After an answer the probes start again from the shortest wait, for whoever still waits.
 */
export function whenMarketplaceAnswers(
  facilities: { http: HttpClient; network: NetworkStatus },
  back: (answered: boolean) => void,
  timers: Timers = realTimers,
): () => void {
  let released = false;
  let failed = 0;
  let timer: unknown;
  const schedule = () => {
    timer = timers.setTimeout(probe, probeDelay(failed));
  };
  const probe = () => {
    if (!facilities.network.online()) return schedule();
    void marketplaceAnswers(facilities.http).then((answered) => {
      if (released) return;
      failed = answered ? 0 : failed + 1;
      if (answered) back(true);
      if (!released) schedule();
    });
  };
  const stopListening = facilities.network.onOnline(() => {
    if (released) return;
    failed = 0;
    timers.clearTimeout(timer);
    back(false);
    if (!released) schedule();
  });
  schedule();
  return () => {
    released = true;
    timers.clearTimeout(timer);
    stopListening();
  };
}
