import type { ScreenProps } from "../../screenNames";
import { buyLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTER_ROWS, LEAD_FILTERS } from "../lists/filters";
import { getdealerbuyleads } from "../methods";
import { words } from "../words";

export function BuyLeadsScreen({ params }: ScreenProps) {
  return (
    <CardListScreen
      params={params}
      title={words().buyLeads}
      method={getdealerbuyleads}
      list={buyLeadCards}
      filters={LEAD_FILTERS}
      filterRows={LEAD_FILTER_ROWS}
      filterLabel={words().showLeads}
      empty={words().noLeads}
    />
  );
}
