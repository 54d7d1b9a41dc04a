// @ts-nocheck
// The market's lists and searches of one client address, at most a few at once. A search
// is answered synchronously, so a burst of them would hold the process for its whole length;
// here one address has 4 in flight at most, a few more wait their turn in a short queue, and
// the rest are told the marketplace is busy. Each search also starts in a turn of the event
// loop of its own, one after another, so the requests of others that arrived meanwhile are
// read and answered between two searches, whoever sent them.

/** The methods that go through the gate: the market and its search. */
export const SEARCH_METHODS: ReadonlySet<string> = new Set(["loadmarketstock", "loadmarketstocksearch"]);

export interface SearchGateOptions {
  /** Searches of one address in flight at once (default 4). */
  perAddress?: number;
  /** Searches of one address waiting for one of those (default 8); beyond them, busy. */
  queue?: number;
  /** How long a search waits in the queue before it is answered busy (default 5 s). */
  waitMs?: number;
}

export interface SearchGate {
  /** Runs `work` in its turn; undefined, without running it, when the address is busy. */
  run<T>(address: string, work: () => T | Promise<T>): Promise<T | undefined>;
  /** What a busy reply tells the client to wait, in seconds. */
  readonly retryAfterSeconds: number;
}

export const SEARCHES_PER_ADDRESS = 4;
const QUEUE_PER_ADDRESS = 8;
const WAIT_MS = 5000;

interface Waiter {
  start: (granted: boolean) => void;
  timer: ReturnType<typeof setTimeout>;
}

interface AddressState {
  running: number;
  waiting: Waiter[];
}

export function createSearchGate(options: SearchGateOptions = {}): SearchGate {
  const perAddress = options.perAddress ?? SEARCHES_PER_ADDRESS;
  const queue = options.queue ?? QUEUE_PER_ADDRESS;
  const waitMs = options.waitMs ?? WAIT_MS;
  const addresses = new Map<string, AddressState>();

  // Searches about to start, one per turn of the event loop: setImmediate runs after the
  // loop has read what the sockets brought, so others' requests come between two searches.
  const ready: Array<() => void> = [];
  let pumping = false;
  const pump = () => {
    ready.shift()?.();
    if (ready.length > 0) setImmediate(pump);
    else pumping = false;
  };
  const inTurn = (start: () => void) => {
    ready.push(start);
    if (!pumping) {
      pumping = true;
      setImmediate(pump);
    }
  };

  const release = (address: string, state: AddressState) => {
    const next = state.waiting.shift();
    if (next) {
      // The slot passes to the first in line.
      clearTimeout(next.timer);
      inTurn(() => next.start(true));
      return;
    }
    state.running--;
    if (state.running === 0) addresses.delete(address);
  };

  /** Whether a slot was taken (in turn), or the address is busy. */
  const enter = (address: string): Promise<AddressState | undefined> => {
    let state = addresses.get(address);
    if (!state) {
      state = { running: 0, waiting: [] };
      addresses.set(address, state);
    }
    const held = state;
    if (held.running < perAddress) {
      held.running++;
      return new Promise((resolve) => inTurn(() => resolve(held)));
    }
    if (held.waiting.length >= queue) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const waiter: Waiter = {
        start: (granted) => resolve(granted ? held : undefined),
        timer: setTimeout(() => {
          held.waiting.splice(held.waiting.indexOf(waiter), 1);
          waiter.start(false);
        }, waitMs),
      };
      held.waiting.push(waiter);
    });
  };

  return {
    retryAfterSeconds: 1,
    async run(address, work) {
      const state = await enter(address);
      if (!state) return undefined;
      try {
        return await work();
      } finally {
        release(address, state);
      }
    },
  };
}
