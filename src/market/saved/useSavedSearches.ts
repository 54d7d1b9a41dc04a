import { useRef, useState } from "preact/hooks";
import type { CardList, DataLine } from "../../leads/card";
import { savedSearchesKey } from "../../platform/keys";
import type { KeyValueStore } from "../../platform/types";
import type { ListState } from "../../service/list";
import type { VehicleChoice } from "../../service/vehicleChoice";
import { words } from "../searchWords";
import {
  isNewTo,
  readSavedSearches,
  recordRun,
  removeSearch,
  type SavedSearch,
  type SaveResult,
  saveSearch,
  writeSavedSearches,
} from "./savedSearches";
import { Sparkles } from "./sparkles";

/** "New", the first data line of a card for which `isNew` holds. */
function newLine(isNew: (ref: string) => boolean, reference: string): DataLine {
  return { icon: Sparkles, text: () => words().new, shown: (r) => isNew(r.field(reference)) };
}

export interface SavedSearches {
  searches: readonly SavedSearch[];
  save(name: string, choices: VehicleChoice): SaveResult;
  remove(name: string): void;
  /** The cards for a run of `search`: `base` with "New" on what its last run did not show. */
  runCards(search: SavedSearch, base: CardList): CardList;
  /**
   * The cards for showing the last run of `search` again (back to it, a reload): "New" stays
   * on what that run found new, and the run is not counted as another.
   */
  againCards(search: SavedSearch, base: CardList): CardList;
  /** The list now shows `cards`: when they are a run's, its references are remembered. */
  shown(cards: CardList, state: ListState): void;
}

/** The saved searches of the market screen, read once when it opens and written at each change. */
/** `dealer`'s searches: each dealer signed in on the phone has his own. */
export function useSavedSearches(store: KeyValueStore, dealer: string): SavedSearches {
  const key = savedSearchesKey(dealer);
  const [searches, setSearches] = useState(() => readSavedSearches(store, key));
  const current = useRef(searches);
  const running = useRef<{ cards: CardList; name: string } | null>(null);

  const update = (next: SavedSearch[]) => {
    current.current = next;
    writeSavedSearches(store, key, next);
    setSearches(next);
  };

  return {
    searches,
    save(name, choices) {
      const result = saveSearch(current.current, name, choices);
      if (result.ok) update(result.searches);
      return result;
    },
    remove: (name) => update(removeSearch(current.current, name)),
    runCards(search, base) {
      // What is new is known before the reply: whatever the last run did not show.
      const cards = { ...base, lines: [newLine(isNewTo(search.seen), base.reference), ...base.lines] };
      running.current = { cards, name: search.name };
      return cards;
    },
    againCards(search, base) {
      const fresh = new Set(search.fresh);
      return { ...base, lines: [newLine((ref) => fresh.has(ref), base.reference), ...base.lines] };
    },
    shown(cards, state) {
      const run = running.current;
      // A run's cards are known once its reply has all arrived.
      if (!run || run.cards !== cards || state.more) return;
      // A copy kept on the phone, or a list left empty for want of an answer, is no run: the
      // run counts once the marketplace answers it.
      if (state.kept !== null) return;
      running.current = null;
      const refs = state.empty ? [] : state.records.map((r) => r.field(cards.reference));
      update(recordRun(current.current, run.name, refs));
    },
  };
}
