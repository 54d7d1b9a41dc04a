/*
 * Pairs the leads screens' names with the components that draw them; the names are those passed to
 * `scope.go`, as the dashboard's tiles do with "stock".
 */
import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";
import { DashboardScreen } from "./dashboard/DashboardScreen";
import { MessageScreen } from "./notifications/MessageScreen";
import { NotificationsScreen } from "./notifications/NotificationsScreen";

export const screens: ScreenTable = {
  dashboard: DashboardScreen,
  buy_leads: placeholder("Buy Leads"),
  sell_leads: placeholder("Sell Leads"),
  stock: placeholder("My Stock"),
  notifications: NotificationsScreen,
  message: MessageScreen,
};
