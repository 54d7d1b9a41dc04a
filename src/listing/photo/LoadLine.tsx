import "./photo.css";
import { words } from "../words";

/** The busy indicator `loadline`: a row of dots centred across the screen. */
export function LoadLine({ shown }: { shown: boolean }) {
  return (
    <div id="loadline" class="loadline" hidden={!shown} role="status" aria-label={words().pleaseWait}>
      <span class="loadline-dot" />
      <span class="loadline-dot" />
      <span class="loadline-dot" />
    </div>
  );
}
