import { buyLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTERS } from "../lists/filters";
import { getdealerbuyleads } from "../methods";

export function BuyLeadsScreen() {
  return (
    <CardListScreen
      title="Buy Leads"
      method={getdealerbuyleads}
      list={buyLeadCards}
      filters={LEAD_FILTERS}
      filterLabel="Show leads"
      empty="Currently No Leads"
    />
  );
}
