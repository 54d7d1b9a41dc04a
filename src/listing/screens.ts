import type { ScreenTable } from "../screenNames";
import { Buy1Screen } from "./Buy1Screen";
import { BuyCarScreen } from "./BuyCarScreen";
import { StockFormScreen } from "./StockFormScreen";
import { UploadCarTextScreen } from "./UploadCarTextScreen";

export const screens: ScreenTable = {
  buy1: Buy1Screen,
  stock_form: StockFormScreen,
  uploadcartext: UploadCarTextScreen,
  buycar: BuyCarScreen,
};
