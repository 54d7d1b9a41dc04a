import type { ScreenProps } from "../../screenNames";
import { sellLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTER_ROWS, LEAD_FILTERS } from "../lists/filters";
import { getdealersellleads } from "../methods";
import { words } from "../words";

export function SellLeadsScreen({ params }: ScreenProps) {
  return (
    <CardListScreen
      params={params}
      title={words().sellLeads}
      method={getdealersellleads}
      list={sellLeadCards}
      filters={LEAD_FILTERS}
      filterRows={LEAD_FILTER_ROWS}
      filterLabel={words().showLeads}
      empty={words().noLeads}
    />
  );
}
