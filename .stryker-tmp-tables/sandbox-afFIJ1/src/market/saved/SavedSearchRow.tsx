// @ts-nocheck
// The saved searches' code: their chips and their model, which the market's first cards do
// without. The market asks for it once its list has answered, or at once when it opens on a
// saved search's run.
import type { KeyValueStore } from "../../platform/types";
import { SavedSearchChips } from "./SavedSearchChips";
import type { SavedSearch } from "./savedSearches";
import { type SavedSearches, useSavedSearches } from "./useSavedSearches";

interface SavedSearchRowProps {
  store: KeyValueStore;
  dealer: string;
  /** Hands the screen the searches' model at each render. */
  model(saved: SavedSearches): void;
  onRun(search: SavedSearch): void;
}

/** The dealer's saved searches, as chips above the cards. */
export function SavedSearchRow({ store, dealer, model, onRun }: SavedSearchRowProps) {
  const saved = useSavedSearches(store, dealer);
  model(saved);
  return <SavedSearchChips searches={saved.searches} onRun={onRun} onRemove={saved.remove} />;
}
