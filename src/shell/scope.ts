import { createContext } from "preact";
import { useContext, useEffect, useState } from "preact/hooks";
import { loadOnce } from "../platform/loadOnce";
import type { Platform, Spot } from "../platform/types";
import {
  type CallOutcome,
  call,
  type Failure,
  type FailureKind,
  failure,
  isSignedOut,
} from "../service/call";
import { gotNoAnswer } from "../service/failures";
import type { ReplyForm, ServiceMethod } from "../service/method";
import type { Reading } from "../service/reply";
import type { CallOptions, ServiceScreen } from "../service/screen";
import { endSignIn } from "../service/signInEnded";
import type { ShowRecords } from "../service/streamList";
import { signedInAs } from "./session";
import { words } from "./words";

// The readers of replies come as code of their own, asked for with the first call (after
// it, so the call goes out first): the first screen's script stays small, and they are here
// by the time the first reply is.
const replyReaders = loadOnce(() => import("../service/reply"));

// The watch for the marketplace's answer is code of its own too, asked for at the first
// failure of no answer (the service worker keeps it for a phone without a network).
const answerWatch = loadOnce(() => import("../service/reachable"));

/** Settles once the readers of replies are here; the unit tests wait for it before they start. */
export const replyReadersLoaded = (): Promise<unknown> => Promise.all([replyReaders(), answerWatch()]);

/**
 * One opening of one screen. Everything a screen waits for (calls, uploads, picks, timers)
 * goes through its scope; once the screen is left, nothing of it reaches the screen again.
 */
export class ScreenScope implements ServiceScreen {
  private alive = true;
  private readonly errors = new Map<string, ShownFailure>();
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Stops the watch for the marketplace's answer; set while a failure of no answer is shown. */
  private unwatch: (() => void) | null = null;

  constructor(
    readonly platform: Platform,
    private readonly navigate: (address: string, how?: { replace: boolean }) => void,
    /** Where the dealer was on this screen's history entry when he left it; null on a new move. */
    private returning: Spot | null = null,
  ) {}

  get open(): boolean {
    return this.alive;
  }

  close(): void {
    this.alive = false;
    this.unwatch?.();
    this.unwatch = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.listeners.clear();
  }

  /** Settles like `promise` while the screen is open; never settles once it is left. */
  track<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.alive && resolve(value),
        (error) => this.alive && reject(error),
      );
    });
  }

  private async readWith<R extends ReplyForm>(
    reading: Promise<typeof import("../service/reply") | null>,
    reply: R,
    result: { d: unknown; body?: ReadableStream<Uint8Array> },
    show?: ShowRecords,
  ): Promise<CallOutcome<Reading<R>>> {
    const readers = await reading;
    if (!readers) return failure(this.platform.network.online() ? "connection" : "offline");
    return readers.readCall(this.platform.xml, reply, result, show);
  }

  /**
   * A service call of this screen; its failure shows in the error line until the next success
   * of that method. A load passes `retry`, which "Try again" runs to send it once more,
   * `overtaken`, which tells when a later request has made this one's outcome irrelevant, and
   * `show`, which hears a list's records as they arrive, where the platform gives them so.
   */
  async call<K extends string, R extends ReplyForm>(
    method: ServiceMethod<K, R>,
    values: Readonly<Record<K, string>>,
    options: CallOptions = {},
  ): Promise<CallOutcome<Reading<R>>> {
    const dealer = this.dealerId();
    const { show } = options;
    // A good answer clears the failures shown when it was asked for, not one that a reply
    // racing it brought later.
    const shownBefore = new Set(this.errors.values());
    const sent = call(this.platform.http, method, values, undefined, show);
    const { unheard } = options;
    if (unheard) void sent.then((result) => this.alive || unheard(result));
    // Null when the readers' code could not be fetched: the reply cannot be read for want of
    // a network, as if it had not come.
    const reading = replyReaders().catch(() => null);
    const result = await this.track(sent);
    // The dealer has to sign in again: the sign-in screen says so, and this screen is left.
    if (!result.ok && isSignedOut(result) && endSignIn(this.platform.store, dealer)) {
      this.go("login");
      unheard?.(result);
      // Nothing of it reaches the screen once the move has closed it.
      return this.track(Promise.resolve(result));
    }
    const read: CallOutcome<Reading<R>> = result.ok
      ? await this.track(this.readWith(reading, method.reply, result, show))
      : result;
    if (options.overtaken?.()) return read;
    if (read.ok) {
      this.setError(method.name, null);
      this.answeredAgain(shownBefore);
    } else this.fail(method.name, read, options.retry);
    return read;
  }

  /** Shows a failure of a method's call, such as a reply that is not a document. */
  fail(name: string, failure: Failure, retry?: () => void): void {
    const shown: ShownFailure = { text: words().failed(failure.error), kind: failure.kind, retry };
    if (failure.status !== undefined) shown.status = failure.status;
    this.setError(name, shown);
    const { tooLong } = failure;
    if (!tooLong) return;
    // Which value was too long, in words, once their code is here; meanwhile (or without it) the error.
    void this.track(import("../service/tooLong")).then(
      (code) =>
        this.errors.get(name) === shown && this.setError(name, { ...shown, text: code.tooLongText(tooLong) }),
      () => {},
    );
  }

  /**
   * A call of the method made apart from the screen got a good answer: its failure goes, and
   * so does what failed for want of an answer, whose loads go again, as after any good answer.
   */
  succeeded(name: string): void {
    this.setError(name, null);
    this.answeredAgain();
  }

  standIn(name: string): void {
    const shown = this.errors.get(name);
    if (!shown || shown.standIn) return;
    shown.standIn = true;
    this.notify();
  }

  /** "Try again": sends every failed load of the screen once more; its outcome shows as the first. */
  retryFailed(): void {
    this.sendAgain((shown) => shown.retry !== undefined);
  }

  /**
   * The marketplace answered again (a call of this screen got a good answer, the network
   * returned, or a probe got through): what failed for want of an answer (of those `among`) is
   * no longer so. Its words go, and each such load goes again by itself.
   */
  private answeredAgain(among?: ReadonlySet<ShownFailure>): void {
    this.sendAgain((shown) => gotNoAnswer(shown) && (!among || among.has(shown)));
  }

  /** Forgets the failures `which` picks, and sends their loads again. */
  private sendAgain(which: (shown: ShownFailure) => boolean): void {
    const picked = [...this.errors].filter(([, shown]) => which(shown));
    if (picked.length === 0) return;
    for (const [name] of picked) this.errors.delete(name);
    this.notify();
    for (const [, shown] of picked) shown.retry?.();
  }

  /** While a failure of no answer is shown, a watch for the marketplace's answer runs. */
  private watchForAnswer(): void {
    const waiting = this.alive && [...this.errors.values()].some(gotNoAnswer);
    if (waiting === (this.unwatch !== null)) return;
    this.unwatch?.();
    this.unwatch = null;
    if (!waiting) return;
    let stop: (() => void) | undefined;
    const watch = () => stop?.();
    this.unwatch = watch;
    // Without its code (no network before it came) the dealer's "Try again" still works.
    answerWatch().then(
      (code) => {
        if (this.unwatch === watch)
          stop = code.whenMarketplaceAnswers(this.platform, () => this.answeredAgain());
      },
      () => {},
    );
  }

  setTimeout(handler: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.alive) handler();
    }, ms);
    this.timers.add(timer);
  }

  /** Opens a screen by name; `params` is what follows "?" (callers write "&id=..."). */
  go(screen: string, params?: string): void {
    if (!this.alive) return;
    this.navigate(params === undefined ? `/${screen}` : `/${screen}?${params}`);
  }

  /**
   * Opens a screen in place of this one's history entry, so back never comes to this one again
   * (the signed-in screens once the dealer has signed out).
   */
  goInstead(screen: string): void {
    if (!this.alive) return;
    this.navigate(`/${screen}`, { replace: true });
  }

  /**
   * Writes the screen's place (its sort, search or filter) into its address, in place of the
   * current entry's, so that back, a reload or a link opens it there again.
   */
  place(params: string): void {
    if (!this.alive) return;
    const address = this.platform.nav.current();
    const q = address.indexOf("?");
    const path = q < 0 ? address : address.slice(0, q);
    this.platform.nav.replace(params === "" ? path : `${path}?${params}`);
  }

  /** The spot to put the dealer back at, once; null after the first ask or on a new move. */
  takeSpot(): Spot | null {
    const spot = this.returning;
    this.returning = null;
    return spot;
  }

  /** The store's dealer id, "" when none is stored. */
  dealerId(): string {
    return signedInAs(this.platform.store);
  }

  /** Some failed load of the screen, shown or stood in for, can go again. */
  canRetry(): boolean {
    return [...this.errors.values()].some((shown) => shown.retry !== undefined);
  }

  /** The screen's failed calls that no kept copy stands in for, oldest first. */
  failures(): ShownFailure[] {
    return [...this.errors.values()].filter((shown) => !shown.standIn);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.watchForAnswer();
    for (const listener of this.listeners) listener();
  }

  private setError(name: string, shown: ShownFailure | null): void {
    const had = this.errors.get(name);
    if (shown === null) {
      if (!had) return;
      this.errors.delete(name);
    } else {
      // Set afresh so the newest failure is the last one shown.
      this.errors.delete(name);
      this.errors.set(name, shown);
    }
    this.notify();
  }
}

/** A failed call as the screen shows it: the error line's text, its kind, and how to send it again. */
export interface ShownFailure {
  text: string;
  kind: FailureKind;
  /** The HTTP status of a failure of the kind "http". */
  status?: number;
  retry?: () => void;
  /** A kept copy is shown in its place, under a band of its own. */
  standIn?: boolean;
}

export const ScopeContext = createContext<ScreenScope | null>(null);

export function useScope(): ScreenScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error("useScope needs a screen");
  return scope;
}

/** The screen's failed calls, kept current. */
export function useFailures(scope: ScreenScope): ShownFailure[] {
  const [failures, setFailures] = useState(() => scope.failures());
  useEffect(() => scope.subscribe(() => setFailures(scope.failures())), [scope]);
  return failures;
}
