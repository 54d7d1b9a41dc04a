import type { Platform } from "../platform/types";
import type { CallOutcome, CallResult, Failure } from "./call";
import type { ReplyForm, ServiceMethod } from "./method";
import type { Reading } from "./reply";
import type { ShowRecords } from "./streamList";

/** How a screen's call is sent: see `ServiceScreen.call`. */
export interface CallOptions {
  retry?: () => void;
  overtaken?: () => boolean;
  show?: ShowRecords;
  /** Hears the call's outcome when the screen will not: it was left before the reply came. */
  unheard?: (result: CallResult) => void;
}

/**
 * What the service layer needs of the screen it works for: send a call on its behalf, show a
 * failure with a way to send it again, know whether the screen is still open, and the
 * platform. The shell's screen scope is one; the service never reaches up into the shell.
 */
export interface ServiceScreen {
  readonly platform: Platform;
  readonly open: boolean;
  /**
   * Sends the call and reads its reply as the method declares; `show` hears a list's records
   * as they arrive, where the platform gives a reply so.
   */
  call<K extends string, R extends ReplyForm>(
    method: ServiceMethod<K, R>,
    values: Readonly<Record<K, string>>,
    options?: CallOptions,
  ): Promise<CallOutcome<Reading<R>>>;
  fail(name: string, failure: Failure, retry?: () => void): void;
  /** A kept copy stands in for the failed call of `name`: its band says so, not the error line. */
  standIn(name: string): void;
  /** Sends every failed load of the screen once more. */
  retryFailed(): void;
  /** Settles like `promise` while the screen is open; never once it is left. */
  track<T>(promise: Promise<T>): Promise<T>;
  /** The store's dealer id, "" when none is stored. */
  dealerId(): string;
}
