/*
 * Sets up the shared card list screen for the dealer's stock and adds two parts of its own: the
 * add-stock control beside the filter and the outbox status above the cards. `onSent` reloads the
 * list under the filter chosen at that moment.
 */
import type { ScreenProps } from "../../screenNames";
import { useScope } from "../../shell/scope";
import { OutboxStatus } from "../../ui/OutboxStatus";
import { stockCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { STOCK_FILTER_ROWS } from "../lists/filterRows";
import { STOCK_LIST } from "../lists/listScreens";
import { words } from "../words";
import { AddStock } from "./AddStock";

export function StockScreen({ params }: ScreenProps) {
  const scope = useScope();
  return (
    <CardListScreen
      params={params}
      screen={STOCK_LIST}
      title={words().myStock}
      list={stockCards}
      filterRows={STOCK_FILTER_ROWS}
      filterLabel={words().showStock}
      empty={words().noStock}
      aside={<AddStock />}
      above={(reload) => <OutboxStatus platform={scope.platform} onSent={reload} />}
    />
  );
}
