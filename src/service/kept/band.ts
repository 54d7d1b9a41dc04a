import { clock, day } from "../../words/numbers";
import { type Cause, message } from "../messages";
import { NOT_KEPT, words } from "./words";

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

export { NOT_KEPT };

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
  const w = words();
  if (mark.none) return w.notKept;
  const shown = new Date(mark.at);
  const today = new Date(now);
  const sameDay = shown.toDateString() === today.toDateString();
  const shownDay = sameDay ? "" : day(shown, shown.getFullYear() !== today.getFullYear());
  const why = mark.waiting ? w.stillWaiting : message(keptCause(mark), "kept");
  return w.asShown(why, clock(shown), shownDay);
}
