import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";

export const screens: ScreenTable = {
  buy1: placeholder("Quick Stock"),
  stock_form: placeholder("Add Stock"),
  uploadcartext: placeholder("Send Message"),
  buycar: placeholder("Buy Car"),
};
