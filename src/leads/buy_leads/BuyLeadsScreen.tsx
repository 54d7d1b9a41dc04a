import type { ScreenProps } from "../../screenNames";
import { buyLeadCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { BUY_LEADS_LIST } from "../lists/listScreens";

export function BuyLeadsScreen({ params }: ScreenProps) {
  return <CardListScreen params={params} screen={BUY_LEADS_LIST} list={buyLeadCards} />;
}
