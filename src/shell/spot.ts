// The dealer's spot in a list of cards (`#mylist`): measured as he leaves the screen, and
// restored when he comes back to it, with the same card at the same height on the screen.
import type { Spot } from "../platform/types";

const cardsOf = (root: ParentNode): HTMLCollection | null => root.querySelector("#mylist")?.children ?? null;

/** The first card still on screen (its bottom below the screen's top), or null without cards. */
export function measureSpot(root: ParentNode = document): Spot | null {
  const cards = cardsOf(root);
  if (!cards || cards.length === 0) return null;
  // Cards stand in order down the page: a binary search reads a few of 2,000.
  let low = 0;
  let high = cards.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((cards[mid] as Element).getBoundingClientRect().bottom > 0) high = mid;
    else low = mid + 1;
  }
  const top = (cards[low] as Element).getBoundingClientRect().top;
  // At the top of the list there is nothing to restore: the screen opens there anyway.
  if (low === 0 && top >= 0) return null;
  return { card: low, offset: Math.round(top) };
}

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
