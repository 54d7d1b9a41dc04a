/*
 * Maps screen names to the components that draw them, as one table typed by `ScreenTable`;
 * `scope.go` is given names of the same kind.
 */
import type { ScreenTable } from "../screenNames";
import { BuyCarScreen } from "./BuyCarScreen";
import { QuickStockScreen } from "./QuickStockScreen";
import { SendMessageScreen } from "./SendMessageScreen";
import { StockFormScreen } from "./StockFormScreen";
import { SharedScreen } from "./shared/SharedScreen";

export const screens: ScreenTable = {
  buy1: QuickStockScreen,
  stock_form: StockFormScreen,
  uploadcartext: SendMessageScreen,
  buycar: BuyCarScreen,
  shared: SharedScreen,
};
