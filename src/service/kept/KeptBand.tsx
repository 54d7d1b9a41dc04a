import { type KeptMark, keptBandText } from "./band";
import "./kept.css";

/** Over a part that shows a kept reply: it is not current, why, and from when it is. */
export function KeptBand({ kept }: { kept: KeptMark | null }) {
  if (kept === null) return null;
  return <p class="kept-band">{keptBandText(kept)}</p>;
}
