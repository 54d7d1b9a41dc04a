import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";

export const screens: ScreenTable = {
  dashboard: placeholder("Dashboard"),
  buy_leads: placeholder("Buy Leads"),
  sell_leads: placeholder("Sell Leads"),
  stock: placeholder("My Stock"),
  notifications: placeholder("Notifications"),
  message: placeholder("Messages"),
};
