import { type KeptMark, keptBandText } from "./band";
import "./kept.css";
import { words } from "./words";

/**
 * Over a part that shows a kept reply: it is not current, why, and from when it is; once its
 * call has failed, the one "Try again" of that state, which `retry` sends.
 */
export function KeptBand({ kept, retry }: { kept: KeptMark | null; retry?: () => void }) {
  if (kept === null) return null;
  return (
    <div class="kept-state">
      <p class="kept-band">{keptBandText(kept)}</p>
      {retry && !kept.waiting && (
        <button type="button" class="btn try-again kept-band-retry" onClick={retry}>
          {words().tryAgain}
        </button>
      )}
    </div>
  );
}
