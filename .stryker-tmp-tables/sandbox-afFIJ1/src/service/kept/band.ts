// @ts-nocheck
import { type Cause, message } from "../messages";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const two = (n: number) => String(n).padStart(2, "0");

/** A part of a screen shows a kept reply: from when, and why the current one is missing. */
export interface KeptMark {
  at: number;
  /** The phone has no network; otherwise the marketplace gave no good answer. */
  offline: boolean;
  /** Why no good answer came, where more is known than the network's word (a 5xx). */
  cause?: Cause;
  /** The list's call is still out: its answer will stand in for this copy when it comes. */
  waiting?: boolean;
  /** Nothing was kept of this request: the part is empty, and says why. */
  none?: boolean;
}

export const NOT_KEPT =
  "This list has not been opened on this phone yet. It will load when the marketplace answers.";

/** Why a kept reply stands in: a list still waiting counts as a marketplace not answering yet. */
export function keptCause(mark: KeptMark): Cause {
  if (mark.waiting) return "silent";
  return mark.cause ?? (mark.offline ? "offline" : "silent");
}

/**
 * The band over a kept list: why it is not current, the time of the reply it shows, in the
 * phone's clock, and its day as well when that was not today, so an old copy never reads as
 * this morning's.
 */
export function keptBandText(mark: KeptMark, now: number = Date.now()): string {
  if (mark.none) return NOT_KEPT;
  const { at } = mark;
  const shown = new Date(at);
  const today = new Date(now);
  const time = `${two(shown.getHours())}:${two(shown.getMinutes())}`;
  const sameDay = shown.toDateString() === today.toDateString();
  const year = shown.getFullYear() === today.getFullYear() ? "" : ` ${shown.getFullYear()}`;
  const day = sameDay ? "" : ` on ${shown.getDate()} ${MONTHS[shown.getMonth()]}${year}`;
  const why = mark.waiting ? "Still waiting for the marketplace" : message(keptCause(mark), "kept");
  return `${why} — as shown at ${time}${day}`;
}
