// @ts-nocheck
// The side menu's icons, which come with its entries (SideMenu.tsx).
import {
  Car,
  ChartNoAxesColumn,
  Info,
  LayoutDashboard,
  List,
  LogOut,
  Settings,
  ShoppingCart,
  Tag,
  Users,
} from "lucide-preact";
import type { MenuIcon } from "./menus";

export const MENU_ICONS: Record<MenuIcon, typeof Car> = {
  dashboard: LayoutDashboard,
  sell: List,
  buy: Car,
  market: ShoppingCart,
  stock: ChartNoAxesColumn,
  settings: Settings,
  about: Info,
  logout: LogOut,
  leads: Users,
  buycar: Tag,
};
