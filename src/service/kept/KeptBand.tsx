import { keptBandText } from "./band";
import "./kept.css";

/** Over a part that shows a kept reply: it is not current, and from when it is. */
export function KeptBand({ at }: { at: number | null }) {
  if (at === null) return null;
  return <p class="kept-band">{keptBandText(at)}</p>;
}
