/*
 * Sets up the shared card list screen for sell leads with their call, filters, cards and words;
 * loading and the filter's place in the address are handled by `CardListScreen`.
 */
import type { ScreenProps } from "../../screenNames";
import { sellLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTER_ROWS } from "../lists/filterRows";
import { SELL_LEADS_LIST } from "../lists/listScreens";
import { words } from "../words";

export function SellLeadsScreen({ params }: ScreenProps) {
  const w = words();
  return (
    <CardListScreen
      params={params}
      screen={SELL_LEADS_LIST}
      list={sellLeadCards}
      title={w.sellLeads}
      filterRows={LEAD_FILTER_ROWS}
      filterLabel={w.showLeads}
      empty={w.noLeads}
    />
  );
}
