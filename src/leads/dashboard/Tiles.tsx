import { startRipple } from "../../shell/ripple";
import { useScope } from "../../shell/scope";
import { words } from "../words";
import { TILES } from "./tiles";

/** The four tiles; a tap starts the ripple and opens the tile's screen at once. */
export function Tiles() {
  const scope = useScope();
  return (
    <nav class="tiles" aria-label={words().mainLists}>
      {TILES.map((tile) => {
        const Icon = tile.icon;
        return (
          <button
            key={tile.opens}
            type="button"
            class={`tile tile-${tile.tone}`}
            onClick={(event) => {
              const el = event.currentTarget;
              // A click from the keyboard has no tap point: ripple from the tile's centre.
              if (event.detail === 0) {
                const box = el.getBoundingClientRect();
                startRipple(el, box.left + box.width / 2, box.top + box.height / 2);
              } else {
                startRipple(el, event.clientX, event.clientY);
              }
              scope.go(tile.opens);
            }}
          >
            <span class="tile-icon" aria-hidden="true">
              <Icon size={26} />
            </span>
            <span class="tile-label">{words()[tile.label]}</span>
          </button>
        );
      })}
    </nav>
  );
}
