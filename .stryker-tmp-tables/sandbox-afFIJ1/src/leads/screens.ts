// @ts-nocheck
import type { ScreenTable } from "../screenNames";
import { BuyLeadsScreen } from "./buy_leads/BuyLeadsScreen";
import { DashboardScreen } from "./dashboard/DashboardScreen";
import { MessageScreen } from "./notifications/MessageScreen";
import { NotificationsScreen } from "./notifications/NotificationsScreen";
import { SellLeadsScreen } from "./sell_leads/SellLeadsScreen";
import { StockScreen } from "./stock/StockScreen";

/**
 * Maps screen names to the components that draw them. The keys `sell_leads`, `buy_leads` and
 * `stock` are also the names the dashboard's tiles carry in `opens`, so both have to change
 * together.
 */
export const screens: ScreenTable = {
  dashboard: DashboardScreen,
  buy_leads: BuyLeadsScreen,
  sell_leads: SellLeadsScreen,
  stock: StockScreen,
  notifications: NotificationsScreen,
  message: MessageScreen,
};
