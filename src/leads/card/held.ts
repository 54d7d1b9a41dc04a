// The taps that hide or end a card ("Remove", "Not Interested", "Mark as Sold") are held for a
// few seconds, so a mistaken one can be undone before the marketplace hears of it. A held
// reaction is kept on the phone from the tap on: one the app could not send before it was
// closed, or that got no answer once its screen was gone, goes at the next start. Sending the
// same status twice leaves the lead as once, so a repeat after a kill does no harm.
import { heldReactionsKey } from "../../platform/keys";
import type { Platform } from "../../platform/types";
import { type CallResult, call, gotNoAnswer, isSignedOut } from "../../service/call";
import { holdsWork } from "../../service/heldFirst";
import { endSignIn } from "../../service/signInEnded";
import { saveinterested } from "./reactionMethods";

/** How long "Undo" is offered before the reaction goes. */
export const UNDO_MS = 5000;

export type InterestValues = Readonly<Record<"prefixText" | "lead" | "ltype" | "status", string>>;

interface Kept {
  id: string;
  values: InterestValues;
}

export interface HeldTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const GLOBAL_TIMERS: HeldTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export type HeldPlatform = Pick<Platform, "store" | "http">;

/**
 * What became of a held reaction once sent, for the card that still shows it; it answers
 * whether the card was there to show it (false once its screen is gone).
 */
export type Settle = (result: CallResult) => boolean;

export interface Held {
  /** Takes the reaction back before it went: nothing is sent. False when it has gone already. */
  undo(): boolean;
  /** Sends it now rather than when its time ends. */
  sendNow(): void;
}

function readKept(store: HeldPlatform["store"], dealer: string): Kept[] {
  const text = store.get(heldReactionsKey(dealer));
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed as Kept[]) : [];
  } catch {
    return [];
  }
}

function writeKept(store: HeldPlatform["store"], dealer: string, kept: readonly Kept[]): void {
  if (kept.length === 0) store.remove(heldReactionsKey(dealer));
  else store.set(heldReactionsKey(dealer), JSON.stringify(kept));
}

let made = 0;
const newHeldId = () => `${Date.now().toString(36)}-${++made}`;

export class HeldReactions {
  private readonly waiting = new Map<string, { timer: unknown; send: () => Promise<void> | null }>();

  constructor(
    private readonly platform: HeldPlatform,
    private readonly timers: HeldTimers = GLOBAL_TIMERS,
    private readonly newId: () => string = newHeldId,
  ) {}

  /** Holds a reaction for `UNDO_MS`; `settle` hears its outcome once sent. */
  hold(values: InterestValues, settle: Settle): Held {
    const dealer = values.prefixText;
    const id = this.newId();
    writeKept(this.platform.store, dealer, [...readKept(this.platform.store, dealer), { id, values }]);
    const send = () => {
      const waiting = this.waiting.get(id);
      if (!waiting) return null;
      this.timers.clearTimeout(waiting.timer);
      this.waiting.delete(id);
      if (this.waiting.size === 0) holding.delete(this);
      return this.send(dealer, { id, values }, settle);
    };
    this.waiting.set(id, { timer: this.timers.setTimeout(send, UNDO_MS), send });
    holding.add(this);
    watchHidden();
    return {
      undo: () => {
        const waiting = this.waiting.get(id);
        if (!waiting) return false;
        this.timers.clearTimeout(waiting.timer);
        this.waiting.delete(id);
        if (this.waiting.size === 0) holding.delete(this);
        this.forget(dealer, id);
        return true;
      },
      sendNow: () => void send(),
    };
  }

  /**
   * Sends every reaction still held (its screen is left, its list asked for again, the app goes
   * out of sight); settles once each is answered. Null when none is held.
   */
  sendAll(): Promise<void> | null {
    if (this.waiting.size === 0) return null;
    const sent = [...this.waiting.values()].map(({ send }) => send());
    return Promise.all(sent).then(() => {});
  }

  /** At the start: what an earlier run held and never had answered goes now. */
  sendKept(dealer: string): void {
    const held = new Set(this.waiting.keys());
    for (const kept of readKept(this.platform.store, dealer)) {
      if (!held.has(kept.id)) void this.send(dealer, kept, () => false);
    }
  }

  private forget(dealer: string, id: string): void {
    writeKept(
      this.platform.store,
      dealer,
      readKept(this.platform.store, dealer).filter((kept) => kept.id !== id),
    );
  }

  private async send(dealer: string, kept: Kept, settle: Settle): Promise<void> {
    const result = await call(this.platform.http, saveinterested, kept.values);
    if (!result.ok && isSignedOut(result)) endSignIn(this.platform.store, dealer);
    const shown = settle(result);
    // No answer and no card to say so: it goes again at the next start.
    if (!result.ok && gotNoAnswer(result) && !shown) return;
    this.forget(dealer, kept.id);
  }
}

const apps = new WeakMap<HeldPlatform, HeldReactions>();
// The app's held reactions while any wait, for the watch on the app going out of sight.
const holding = new Set<HeldReactions>();
let watching = false;

/** The one set of held reactions of the app on this platform. */
export function heldReactionsOf(platform: HeldPlatform): HeldReactions {
  let held = apps.get(platform);
  if (!held) {
    const made = new HeldReactions(platform);
    held = made;
    apps.set(platform, made);
    holdsWork(platform, () => made.sendAll());
  }
  return held;
}

/**
 * The app goes out of sight (another app, the phone locked, the tab closed): nothing waits. A
 * page on its way out may cut the call; what it sent stays kept until answered.
 */
function watchHidden(): void {
  if (watching || typeof document === "undefined") return;
  watching = true;
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState !== "hidden") return;
    for (const held of [...holding]) void held.sendAll();
  });
}
