// What a walk knows of the world it drives: who it signed in, whether the phone has a network,
// how the marketplace answers (and since when), the listings it tapped to save, and what the
// service received, kept across the resets that clear the service's own log.
import type { Received } from "../../server/test-hooks";
import { receivedRequests } from "../harness";

/** How the marketplace answers: "up" as usual, or every call failing, cut or left hanging. */
export type Marketplace = "up" | "fail" | "cut" | "hang";

interface Phase {
  state: Marketplace;
  /** From when (ms since the epoch): after the hook that set it had answered. */
  from: number;
  /** Until the hook of the next phase was asked: a call between the two is in neither. */
  until: number;
}

export class Timeline {
  private readonly phases: Phase[] = [{ state: "up", from: 0, until: Number.POSITIVE_INFINITY }];

  get now(): Marketplace {
    return (this.phases[this.phases.length - 1] as Phase).state;
  }

  /** Runs `change` (the hook call) and starts the phase `state` once it has answered. */
  async enter(state: Marketplace, change: () => Promise<void>): Promise<void> {
    const last = this.phases[this.phases.length - 1] as Phase;
    last.until = Date.now();
    await change();
    this.phases.push({ state, from: Date.now(), until: Number.POSITIVE_INFINITY });
  }

  /** How the marketplace answered a call received at `at`; undefined while it changed. */
  stateAt(at: number): Marketplace | undefined {
    return this.phaseAt(at)?.state;
  }

  /** The phase a call received at `at` met, with when it ended (Infinity while it goes on). */
  phaseAt(at: number): Readonly<Phase> | undefined {
    return this.phases.find((p) => at >= p.from && at < p.until);
  }
}

/** The service's log of received requests, read as it grows and kept across its resets. */
export class RequestLog {
  private readonly kept: Received[] = [];
  /** How many of the service's current log are in `kept`. */
  private read = 0;

  /** Reads what arrived since the last look. */
  async refresh(): Promise<readonly Received[]> {
    const all = await receivedRequests();
    this.kept.push(...all.slice(this.read));
    this.read = all.length;
    return this.kept;
  }

  /** Reads the log before a reset empties it, then counts the new log from its start. */
  async beforeReset(): Promise<void> {
    await this.refresh();
    this.read = 0;
  }

  get size(): number {
    return this.kept.length;
  }

  get all(): readonly Received[] {
    return this.kept;
  }
}

export const DEMO_DEALER = "9876543210";
/** A dealer of the demo marketplace with stock of his own, no password, and none of the demo's leads. */
export const OTHER_DEALER = "9811000005";

export interface Model {
  /** The dealer the walk signed in, null after a sign-out. */
  dealer: string | null;
  online: boolean;
  /** When the phone last lost its network (0: never): calls made since may never have arrived. */
  wentOffline: number;
  readonly marketplace: Timeline;
  readonly log: RequestLog;
  /** Taps that asked for a listing to be saved, by save method (each may send one save, now or from the outbox). */
  saveTaps: Map<string, number>;
  /** Where in the log the shown screen's calls start. */
  screenSince: number;
  /** Each dealer's references (stock, leads) as the service answers them to him at the start. */
  refs: Map<string, ReadonlySet<string>>;
  /** A counter for texts the walk types, so each is its own. */
  typed: number;
}

export function newModel(dealer: string, refs: Map<string, ReadonlySet<string>>): Model {
  return {
    dealer,
    online: true,
    wentOffline: 0,
    marketplace: new Timeline(),
    log: new RequestLog(),
    saveTaps: new Map(),
    screenSince: 0,
    refs,
    typed: 0,
  };
}
