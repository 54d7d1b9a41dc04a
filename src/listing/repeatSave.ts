// A tap on "Save Details" after "Record Saved", with nothing changed, would put a second
// identical vehicle or request on the marketplace. Such a save is asked about first; any change
// (a list, the photos taken) lets it go at once.
import { useRef } from "preact/hooks";
import type { ScreenScope } from "../shell/scope";
import type { SaveSteps } from "./save";
import { SAVED_ALREADY, words } from "./words";

export { SAVED_ALREADY };

/** What makes two saves the same: every value sent (the photo batch with them) and the photos taken. */
export function saveKey(values: Readonly<Record<string, string>>, photos = 0): string {
  return JSON.stringify([Object.entries(values), photos]);
}

/** The save would repeat the last one made from the open form. */
export function isRepeat(last: string | null, key: string): boolean {
  return last !== null && last === key;
}

/**
 * The repeat check of a form that stays open after a save. `guard` adds it to a save's steps:
 * a repeat asks first; a save the marketplace took, or that went to the outbox, becomes the
 * last save.
 */
export function useRepeatCheck(scope: ScreenScope) {
  const last = useRef<string | null>(null);
  return {
    guard<K extends string>(key: string, steps: SaveSteps<K>): SaveSteps<K> {
      return {
        ...steps,
        askFirst: async () =>
          !isRepeat(last.current, key) ||
          (await scope.track(scope.platform.dialogs.showConfirm(words().savedAlready))),
        saved: (result) => {
          last.current = key;
          steps.saved(result);
        },
        queued: (said) => {
          last.current = key;
          steps.queued(said);
        },
      };
    },
  };
}
