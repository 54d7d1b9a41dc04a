import { sellLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTERS } from "../lists/filters";
import { getdealersellleads } from "../methods";

export function SellLeadsScreen() {
  return (
    <CardListScreen
      title="Sell Leads"
      method={getdealersellleads}
      list={sellLeadCards}
      filters={LEAD_FILTERS}
      filterLabel="Show leads"
      empty="Currently No Leads"
    />
  );
}
