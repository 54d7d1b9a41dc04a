// The market's search panel with the catalogue lookups it needs: code of its own, which the
// market asks for once its list has answered (or at the magnifier's tap), so the first cards
// on a cold start do not wait for it.

import { CATALOGUE_FORMS, isOwnEntry } from "../service/catalogueForms";
import type { Entry } from "../service/dropdown";
import { useCatalogue } from "../service/lookups";
import type { VehicleChoice } from "../service/vehicleChoice";
import { useScope } from "../shell/scope";
import { SearchPanel } from "./SearchPanel";
import type { SaveResult } from "./saved/savedSearches";
import type { SearchPicks } from "./summary";

// What the results of a search show above them, which comes with the panel: the first cards do without.
export { SearchSummary } from "./SearchSummary";
export { searchSummary } from "./summary";

interface MarketSearchProps {
  open: boolean;
  /** The search of the address the market was opened at: the lists start at its picks. */
  opened: SearchPicks | null;
  onClose(): void;
  onSearch(choices: VehicleChoice, picks: SearchPicks): void;
  onSave(name: string, choices: VehicleChoice): SaveResult;
}

/** The advanced search, its lookups sent as it is first drawn. */
export function MarketSearch({ open, opened, onClose, onSearch, onSave }: MarketSearchProps) {
  const scope = useScope();
  const catalogue = useCatalogue(scope, "market", {
    brand: catalogueText(opened?.brand),
    model: catalogueText(opened?.model),
    location: catalogueText(opened?.location),
  });
  return (
    <SearchPanel
      open={open}
      catalogue={catalogue}
      onClose={onClose}
      onSearch={onSearch}
      onSave={onSave}
      opened={opened}
    />
  );
}

/** A catalogue pick to restore: a name of the catalogue, not one of the lists' own entries. */
function catalogueText(pick: Entry | undefined): string | undefined {
  if (!pick) return undefined;
  return isOwnEntry(CATALOGUE_FORMS.market, pick.text) ? undefined : pick.text;
}
