/*
 * Draws the buy leads by handing the shared list screen this list's definition, card face, filter
 * rows and texts; only `params` comes from outside and is passed on unchanged.
 */
import type { ScreenProps } from "../../screenNames";
import { buyLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { LEAD_FILTER_ROWS } from "../lists/filterRows";
import { BUY_LEADS_LIST } from "../lists/listScreens";
import { words } from "../words";

export function BuyLeadsScreen({ params }: ScreenProps) {
  const w = words();
  return (
    <CardListScreen
      params={params}
      screen={BUY_LEADS_LIST}
      list={buyLeadCards}
      title={w.buyLeads}
      filterRows={LEAD_FILTER_ROWS}
      filterLabel={w.showLeads}
      empty={w.noLeads}
    />
  );
}
