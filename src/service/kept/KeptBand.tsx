import type { KeptMark } from "./band";
import { keptCodeNow } from "./screen";

/** Over a part that shows a kept reply: it is not current, why, and from when it is. */
export function KeptBand({ kept }: { kept: KeptMark | null }) {
  // A kept reply came with the kept code, which draws the band (its words and look).
  const code = kept === null ? undefined : keptCodeNow();
  if (kept === null || !code) return null;
  return <p class="kept-band">{code.keptBandText(kept)}</p>;
}
