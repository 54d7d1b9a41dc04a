// The dealer's spot in a list of cards (`#mylist`), measured as he leaves the screen (the
// lists put him back there: spotRestore.ts).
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
    if ((cards[mid]?.getBoundingClientRect().bottom ?? 0) > 0) high = mid;
    else low = mid + 1;
  }
  const top = cards[low]?.getBoundingClientRect().top ?? 0;
  // At the top of the list there is nothing to restore: the screen opens there anyway.
  if (low === 0 && top >= 0) return null;
  return { card: low, offset: Math.round(top) };
}
