// @ts-nocheck
// The upload slots of one process: a slow upload holds its slot for as long as it sends, so
// the uploads at once are counted, overall and per client address (a cluster shares its slots
// through the primary, see cluster.ts). A slot is held for a bounded time (the upload route
// cuts an upload that takes longer), and one address's uploads beyond its share wait in a
// short line of its own: a full line refuses that address only, and a slot that comes free
// goes to the waiting address that holds the fewest, so no address keeps the others out.

/**
 * At most `count` uploads at once, and at most `perAddress` of them for one client address;
 * the others wait their turn, up to a limit.
 */
export interface UploadSlots {
  /** A release function, or undefined when no slot came free within the wait or the line was full. */
  acquire(waitMs: number, address: string): Promise<(() => void) | undefined>;
  /** How long an upload may hold its slot before it is cut. */
  readonly holdMs: number;
}

export interface SlotRules {
  /** Uploads of one address that may wait for a slot; one more is refused at once. */
  queuePerAddress: number;
  /** How long an upload may hold its slot. */
  holdMs: number;
}

/**
 * A phone on a weak signal (2.5 KB/s, about 20 kbit/s) sends a 300 KB photo in 2 minutes;
 * one that sends at the slowest pace allowed (8 KB in 10 s) is cut after about 100 KB.
 */
export const SLOT_RULES: SlotRules = { queuePerAddress: 4, holdMs: 120_000 };

/** Seconds a refused upload is told to wait before it tries again. */
export const UPLOAD_RETRY_AFTER_S = 10;

interface Waiting {
  address: string;
  grant: (release: () => void) => void;
}

export function localSlots(count: number, perAddress = count, rules: Partial<SlotRules> = {}): UploadSlots {
  const { queuePerAddress, holdMs } = { ...SLOT_RULES, ...rules };
  let free = count;
  const running = new Map<string, number>();
  const queued = new Map<string, number>();
  const waiting: Waiting[] = [];
  const add = (counts: Map<string, number>, address: string, n: number) => {
    const next = (counts.get(address) ?? 0) + n;
    if (next > 0) counts.set(address, next);
    else counts.delete(address);
  };
  const mayTake = (address: string) => free > 0 && (running.get(address) ?? 0) < perAddress;
  const take = (address: string) => {
    free--;
    add(running, address, 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      free++;
      add(running, address, -1);
      grantWaiting();
    };
  };
  /** Each free slot to the first in line of the address that may take one and holds the fewest. */
  const grantWaiting = () => {
    for (;;) {
      let best = -1;
      for (const [i, w] of waiting.entries()) {
        if (!mayTake(w.address)) continue;
        const candidate = waiting[best];
        if (!candidate || (running.get(w.address) ?? 0) < (running.get(candidate.address) ?? 0)) best = i;
      }
      const [next] = best >= 0 ? waiting.splice(best, 1) : [];
      if (!next) return;
      add(queued, next.address, -1);
      next.grant(take(next.address));
    }
  };
  return {
    holdMs,
    acquire(waitMs, address) {
      if (mayTake(address)) return Promise.resolve(take(address));
      if ((queued.get(address) ?? 0) >= queuePerAddress) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        const entry: Waiting = {
          address,
          grant: (release) => {
            clearTimeout(timer);
            resolve(release);
          },
        };
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1);
          add(queued, address, -1);
          resolve(undefined);
        }, waitMs);
        waiting.push(entry);
        add(queued, address, 1);
      });
    },
  };
}
