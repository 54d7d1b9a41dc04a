// @ts-nocheck
// Back to a list: the dealer is put where he was when he left it, with the same card at the
// same height on the screen (spot.ts measured it). Only the lists' code carries this.
import type { Spot } from "../platform/types";

/**
 * How long the card is held where it stood while the cards around it take their sizes (cards
 * are drawn as they near the screen, and an engine without scroll anchoring moves the page).
 */
const SETTLE_MS = 1500;
/** What the dealer does to move the page himself: from then on it is his. */
const OWN_MOVES = ["wheel", "touchstart", "pointerdown", "keydown"] as const;

/**
 * Scrolls the page so the spot's card stands where it stood; false when the list has no such
 * card. It is put back at each frame for a while more, until the dealer moves the page.
 */
export function restoreSpot(list: Element, spot: Spot, settleMs = SETTLE_MS): boolean {
  const place = () => {
    const card = list.children[spot.card];
    if (!card) return false;
    const off = card.getBoundingClientRect().top - spot.offset;
    if (Math.abs(off) >= 1) window.scrollBy(0, off);
    return true;
  };
  if (!place()) return false;
  if (settleMs <= 0 || typeof requestAnimationFrame === "undefined") return true;
  const until = performance.now() + settleMs;
  let held = true;
  const release = () => {
    held = false;
    for (const move of OWN_MOVES) window.removeEventListener(move, release, true);
  };
  for (const move of OWN_MOVES) window.addEventListener(move, release, { capture: true, passive: true });
  const again = () => {
    if (!held || performance.now() > until || !list.isConnected || !place()) return release();
    requestAnimationFrame(again);
  };
  requestAnimationFrame(again);
  return true;
}
