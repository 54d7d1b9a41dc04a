// A small line drawing of each view of the shot list: a few strokes, drawn in the text's colour.
import type { ShotId } from "./shots";

/**
 * Path data for the 48 by 32 view box used below; strokes drawn outside it are cut off.
 * `Record<ShotId, string>` makes the compiler ask for an entry per view, so a new `ShotId` without
 * a drawing fails the type check and the lookup needs no fallback.
 */
const STROKES: Record<ShotId, string> = {
  "front-three-quarter":
    "M4 22h40M6 22v-5l5-6h16l6 6 9 1v4M11 11l3-3h10l3 3M36 22a3 3 0 1 1-6 0M15 22a3 3 0 1 1-6 0M33 17v5M36 19h5",
  side: "M3 22h42M4 21v-5l8-1 6-6h12l6 6 7 1v5M18 15h18M16 22a4 4 0 1 1-8 0M40 22a4 4 0 1 1-8 0",
  "rear-three-quarter":
    "M4 22h40M42 22v-5l-5-6H21l-6 6-9 1v4M37 11l-3-3H24l-3 3M18 22a3 3 0 1 1-6 0M39 22a3 3 0 1 1-6 0M15 17v5M12 19H7",
  front: "M8 24V15l4-7h24l4 7v9M8 15h32M12 19h5M31 19h5M19 20h10M10 24v3M38 24v3",
  rear: "M8 24V15l4-7h24l4 7v9M8 15h32M11 19h6M31 19h6M19 21h10M10 24v3M38 24v3",
  dashboard: "M4 26c4-12 36-12 40 0M15 22a6 6 0 1 1 12 0M21 22l3-4M31 20h8M8 26h32",
  "front-seats": "M10 27V9a3 3 0 0 1 6 0v11h6v7M28 27V9a3 3 0 0 1 6 0v11h6v7M8 27h34",
  "rear-seats": "M6 26V12h36v14M6 19h36M18 12v7M30 12v7M4 26h40",
  boot: "M6 24V12l6-4h24l6 4v12zM6 12h36M12 18h24M10 24v3M38 24v3",
  tyre: "M24 4a12 12 0 1 1 0 24a12 12 0 1 1 0-24M24 11a5 5 0 1 1 0 10a5 5 0 1 1 0-10M24 4v7M24 21v7M12 16h7M29 16h7",
};

/**
 * The drawing is hidden from screen readers because the shot's button already names the view in
 * its `aria-label`.
 */
export function ShotDrawing({ id }: { id: ShotId }) {
  return (
    <svg
      class="shot-drawing"
      viewBox="0 0 48 32"
      width="48"
      height="32"
      fill="none"
      stroke="currentColor"
      stroke-width="1.6"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d={STROKES[id]} />
    </svg>
  );
}
