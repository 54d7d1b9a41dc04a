// The upload slots of one process: a slow upload holds its slot for as long as it sends, so
// the uploads at once are counted, overall and per client address (a cluster shares its slots
// through the primary, see cluster.ts).

/**
 * At most `count` uploads at once, and at most `perAddress` of them for one client address;
 * the others wait their turn in order of arrival, up to a limit.
 */
export interface UploadSlots {
  /** A release function, or undefined when no slot came free within the wait. */
  acquire(waitMs: number, address: string): Promise<(() => void) | undefined>;
}

export function localSlots(count: number, perAddress = count): UploadSlots {
  let free = count;
  const byAddress = new Map<string, number>();
  const waiting: Array<{ address: string; grant: (release: () => void) => void }> = [];
  const mayTake = (address: string) => free > 0 && (byAddress.get(address) ?? 0) < perAddress;
  const take = (address: string) => {
    free--;
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
    let done = false;
    return () => {
      if (done) return;
      done = true;
      free++;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left > 0) byAddress.set(address, left);
      else byAddress.delete(address);
      // The first in line whose address may take one more.
      const next = waiting.findIndex((w) => mayTake(w.address));
      if (next >= 0) {
        for (const w of waiting.splice(next, 1)) w.grant(take(w.address));
      }
    };
  };
  return {
    acquire(waitMs, address) {
      if (mayTake(address)) return Promise.resolve(take(address));
      return new Promise((resolve) => {
        const entry = {
          address,
          grant: (release: () => void) => {
            clearTimeout(timer);
            resolve(release);
          },
        };
        const timer = setTimeout(() => {
          waiting.splice(waiting.indexOf(entry), 1);
          resolve(undefined);
        }, waitMs);
        waiting.push(entry);
      });
    },
  };
}
