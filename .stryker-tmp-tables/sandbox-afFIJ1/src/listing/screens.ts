// @ts-nocheck
import type { ScreenTable } from "../screenNames";
import { Buy1Screen } from "./Buy1Screen";
import { BuyCarScreen } from "./BuyCarScreen";
import { StockFormScreen } from "./StockFormScreen";
import { SharedScreen } from "./shared/SharedScreen";
import { UploadCarTextScreen } from "./UploadCarTextScreen";

/**
 * Pairs five screen names with the components that draw them; the imports are static, so loading
 * this table loads the code of all five.
 */
export const screens: ScreenTable = {
  buy1: Buy1Screen,
  stock_form: StockFormScreen,
  uploadcartext: UploadCarTextScreen,
  buycar: BuyCarScreen,
  shared: SharedScreen,
};
