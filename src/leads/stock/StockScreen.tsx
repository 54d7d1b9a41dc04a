import type { ScreenProps } from "../../screenNames";
import { useScope } from "../../shell/scope";
import { OutboxStatus } from "../../ui/OutboxStatus";
import { stockCards } from "../card/lists";
import { CardListScreen } from "../lists/CardListScreen";
import { STOCK_FILTER_ROWS, STOCK_FILTERS } from "../lists/filters";
import { getdealerstockleads } from "../methods";
import { words } from "../words";
import { AddStock } from "./AddStock";

export function StockScreen({ params }: ScreenProps) {
  const scope = useScope();
  return (
    <CardListScreen
      params={params}
      title={words().myStock}
      method={getdealerstockleads}
      list={stockCards}
      filters={STOCK_FILTERS}
      filterRows={STOCK_FILTER_ROWS}
      filterLabel={words().showStock}
      empty={words().noStock}
      aside={<AddStock />}
      above={(reload) => <OutboxStatus platform={scope.platform} onSent={reload} />}
    />
  );
}
