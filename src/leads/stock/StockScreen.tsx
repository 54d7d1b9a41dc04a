import type { ScreenProps } from "../../screenNames";
import { useScope } from "../../shell/scope";
import { OutboxStatus } from "../../ui/OutboxStatus";
import { stockCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { STOCK_LIST } from "../lists/listScreens";
import { AddStock } from "./AddStock";

export function StockScreen({ params }: ScreenProps) {
  const scope = useScope();
  return (
    <CardListScreen
      params={params}
      screen={STOCK_LIST}
      list={stockCards}
      aside={<AddStock />}
      above={(reload) => <OutboxStatus platform={scope.platform} onSent={reload} />}
    />
  );
}
