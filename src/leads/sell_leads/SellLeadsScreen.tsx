import type { ScreenProps } from "../../screenNames";
import { sellLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { SELL_LEADS_LIST } from "../lists/listScreens";

export function SellLeadsScreen({ params }: ScreenProps) {
  return <CardListScreen params={params} screen={SELL_LEADS_LIST} list={sellLeadCards} />;
}
