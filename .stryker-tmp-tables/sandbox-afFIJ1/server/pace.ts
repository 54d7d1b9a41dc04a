// @ts-nocheck
// The slowest a body may arrive: at least `minBytes` in any `windowMs`. A body sent a byte at a
// time would otherwise hold its connection, or an upload slot, for as long as its sender likes.
// Method bodies are watched by the bytes their socket reads (body-pace.ts), uploads where they
// are read (upload.ts); both count them in the same window.

export interface Pace {
  minBytes: number;
  windowMs: number;
}

export const SLOWEST_PACE: Pace = { minBytes: 8 * 1024, windowMs: 10_000 };

/** Steps a window is counted in: a tick is a tenth of the window. */
export const PACE_STEPS = 10;

/** Bytes counted over the last window, a step at a time. */
export class PaceWindow {
  private readonly steps: number[] = new Array(PACE_STEPS).fill(0);
  private step = 0;
  private elapsed = 0;
  constructor(private readonly minBytes: number) {}

  add(bytes: number) {
    this.steps[this.step] = (this.steps[this.step] ?? 0) + bytes;
  }

  /** Moves on one step (a tenth of the window); true once a whole window brought too little. */
  tick(): boolean {
    this.elapsed++;
    if (this.elapsed >= PACE_STEPS && this.steps.reduce((sum, n) => sum + n, 0) < this.minBytes) return true;
    this.step = (this.step + 1) % PACE_STEPS;
    this.steps[this.step] = 0;
    return false;
  }
}
