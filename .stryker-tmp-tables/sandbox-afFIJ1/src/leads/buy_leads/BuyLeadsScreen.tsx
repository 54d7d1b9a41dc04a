// @ts-nocheck
import type { ScreenProps } from "../../screenNames";
import { buyLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTERS } from "../lists/filters";
import { getdealerbuyleads } from "../methods";

/**
 * Sets up the shared card list for buy leads: the call, the card definition, the filters and the
 * texts are chosen here, and the screen's params pass through unchanged.
 */
export function BuyLeadsScreen({ params }: ScreenProps) {
  return (
    <CardListScreen
      params={params}
      title="Buy Leads"
      method={getdealerbuyleads}
      list={buyLeadCards}
      filters={LEAD_FILTERS}
      filterLabel="Show leads"
      empty="Currently No Leads"
    />
  );
}
