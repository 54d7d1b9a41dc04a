// @ts-nocheck
import { useEffect, useState } from "preact/hooks";

// Code that a screen's first cards do without (the side menu's entries) is fetched once a list
// has drawn its first cards, or its failure: on a cold start the cards then have the link to
// themselves.

let drawn = false;
const waiting = new Set<() => void>();

/** A list has drawn its first cards, or the failure that stands in for them. */
export function firstCardsDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const wake of [...waiting]) wake();
  waiting.clear();
}

/** Whether a list has drawn its first cards since the app started; the caller draws again when one does. */
export function useFirstCardsDrawn(): boolean {
  const [seen, setSeen] = useState(drawn);
  useEffect(() => {
    if (drawn) return setSeen(true);
    const wake = () => setSeen(true);
    waiting.add(wake);
    return () => {
      waiting.delete(wake);
    };
  }, []);
  return seen;
}

/** For tests: as at the app's start. */
export function resetFirstCards(): void {
  drawn = false;
  waiting.clear();
}
