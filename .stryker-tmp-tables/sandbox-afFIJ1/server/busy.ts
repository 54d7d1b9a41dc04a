// @ts-nocheck
// "Busy": the service did not do what was asked, because too much is waiting already. It is
// answered as HTTP 503 with Retry-After, never as a wrong answer (a right password answered as
// a wrong one, an empty list), so the phone says "try again in a moment".

export class BusyError extends Error {
  constructor(
    /** Seconds the caller should wait before asking again. */
    readonly retryAfterSeconds = 1,
    message = "The marketplace is busy; try again in a moment",
  ) {
    super(message);
  }
}
