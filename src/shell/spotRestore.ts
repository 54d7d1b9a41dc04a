// Back to a list: the dealer is put where he was when he left it, with the same card at the
// same height on the screen (spot.ts measured it). Only the lists' code carries this.
import type { Spot } from "../platform/types";

/** Cards settle for a few frames (photos, cards drawn as they near the screen): follow them. */
const SETTLE_FRAMES = 6;

/**
 * Scrolls the page so the spot's card stands where it stood; false when the list has no such
 * card. It is put back for a few frames more, while the cards around it take their sizes.
 */
export function restoreSpot(list: Element, spot: Spot, frames = SETTLE_FRAMES): boolean {
  const place = () => {
    const card = list.children[spot.card];
    if (!card) return false;
    const off = card.getBoundingClientRect().top - spot.offset;
    if (Math.abs(off) >= 1) window.scrollBy(0, off);
    return true;
  };
  if (!place()) return false;
  let left = frames;
  const again = () => {
    if (left-- <= 0 || !list.isConnected || !place()) return;
    requestAnimationFrame(again);
  };
  if (typeof requestAnimationFrame !== "undefined") requestAnimationFrame(again);
  return true;
}
