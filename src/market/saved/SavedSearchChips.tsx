import { useEffect, useRef } from "preact/hooks";
import { useScope } from "../../shell/scope";
import type { SavedSearch } from "./savedSearches";
import "./saved.css";
import { words } from "../searchWords";

/** A press this long on a chip asks to remove it, as the "×" does. */
export const LONG_PRESS_MS = 600;

export const removeQuestion = (name: string) => words().removeQuestion(name);

interface SavedSearchChipsProps {
  searches: readonly SavedSearch[];
  onRun(search: SavedSearch): void;
  onRemove(name: string): void;
}

/**
 * The saved searches as a row of chips above the cards: a tap runs one, a long press or its
 * "×" removes it once the dealer confirms. A chip counts what its last run found new.
 */
export function SavedSearchChips({ searches, onRun, onRemove }: SavedSearchChipsProps) {
  const scope = useScope();
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({
    timer: null,
    long: false,
  });
  const endPress = () => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  useEffect(() => endPress, []);

  if (searches.length === 0) return null;

  const askToRemove = async (name: string) => {
    if (await scope.track(scope.platform.dialogs.showConfirm(removeQuestion(name)))) onRemove(name);
  };

  return (
    <ul class="saved-chips" aria-label={words().savedSearches}>
      {searches.map((search) => {
        const count = search.fresh.length;
        return (
          <li key={search.name} class="saved-chip">
            <button
              type="button"
              class="saved-chip-run"
              onPointerDown={() => {
                endPress();
                press.current.long = false;
                press.current.timer = setTimeout(() => {
                  press.current = { timer: null, long: true };
                  void askToRemove(search.name);
                }, LONG_PRESS_MS);
              }}
              onPointerUp={endPress}
              onPointerLeave={endPress}
              onPointerCancel={endPress}
              // A long press opens no browser menu over the chip.
              onContextMenu={(e) => e.preventDefault()}
              onClick={() => {
                // The tap that ends a long press has asked to remove the chip, not to run it.
                if (press.current.long) {
                  press.current.long = false;
                  return;
                }
                onRun(search);
              }}
            >
              <span class="saved-chip-name">{search.name}</span>
              {count > 0 && (
                <span class="saved-chip-count">
                  {count}
                  <span class="visually-hidden"> new</span>
                </span>
              )}
            </button>
            <button
              type="button"
              class="saved-chip-remove"
              aria-label={words().remove(search.name)}
              onClick={() => void askToRemove(search.name)}
            >
              ×
            </button>
          </li>
        );
      })}
    </ul>
  );
}
