// @ts-nocheck
import type { ScreenProps } from "../../screenNames";
import { sellLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTERS } from "../lists/filters";
import { getdealersellleads } from "../methods";

/**
 * Draws the dealer's sell leads by handing the shared card list its method, cards and filters.
 * Method and filters are the same ones `sellLeadsOpening` uses for the first load.
 */
export function SellLeadsScreen({ params }: ScreenProps) {
  return (
    <CardListScreen
      params={params}
      title="Sell Leads"
      method={getdealersellleads}
      list={sellLeadCards}
      filters={LEAD_FILTERS}
      filterLabel="Show leads"
      empty="Currently No Leads"
    />
  );
}
