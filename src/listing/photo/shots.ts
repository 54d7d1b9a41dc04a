// The shot list: the views of a vehicle in the order buyers look at them, the first the main
// photo of its card and gallery. A photo taken for a view is numbered by the view's place, so
// the marketplace, which orders a batch's photos by number, shows them in the list's order
// whatever order they were taken in; photos beyond the list are numbered after it.

export type ShotId =
  | "front-three-quarter"
  | "side"
  | "rear-three-quarter"
  | "front"
  | "rear"
  | "dashboard"
  | "front-seats"
  | "rear-seats"
  | "boot"
  | "tyre";

/** A view of the list; its name is read from the listing's words by its id. */
export interface Shot {
  id: ShotId;
}

/** Add Stock and Quick Stock. */
export const FULL_SHOTS: readonly Shot[] = [
  { id: "front-three-quarter" },
  { id: "side" },
  { id: "rear-three-quarter" },
  { id: "front" },
  { id: "rear" },
  { id: "dashboard" },
  { id: "front-seats" },
  { id: "rear-seats" },
  { id: "boot" },
  { id: "tyre" },
];

/** The text listing: the views that sell, the rest told in the message. */
export const SHORT_SHOTS: readonly Shot[] = FULL_SHOTS.filter((s) =>
  ["front-three-quarter", "side", "rear-three-quarter", "dashboard"].includes(s.id),
);

/** The view photo `n` was taken for; null for a photo beyond the list. */
export const shotOf = (shots: readonly Shot[], n: number): Shot | null => shots[n - 1] ?? null;

/** The first number past the list: where photos beyond it start. */
export const firstExtra = (shots: readonly Shot[]) => shots.length + 1;

/**
 * The number the next photo takes: the view the dealer aimed at, else the first view neither
 * taken nor on its way, else the next number beyond the list (`extra`).
 */
export function nextNumber(
  shots: readonly Shot[],
  taken: ReadonlySet<number>,
  aimed: number | null,
  extra: number,
): number {
  if (aimed !== null) return aimed;
  for (let n = 1; n <= shots.length; n++) if (!taken.has(n)) return n;
  return extra;
}
