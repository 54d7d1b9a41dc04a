import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";
import { UploadCarTextScreen } from "./UploadCarTextScreen";

export const screens: ScreenTable = {
  buy1: placeholder("Quick Stock"),
  stock_form: placeholder("Add Stock"),
  uploadcartext: UploadCarTextScreen,
  buycar: placeholder("Buy Car"),
};
