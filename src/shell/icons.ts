/*
 * Ties the menus' icon names to Lucide components; the Record type makes a name added to MenuIcon
 * without a component here a type error.
 */
import {
  Bell,
  Car,
  ChartNoAxesColumn,
  Info,
  LayoutDashboard,
  List,
  LogOut,
  Mail,
  Menu,
  Search,
  Settings,
  ShoppingCart,
  Tag,
  Users,
} from "lucide-preact";
import type { MenuIcon } from "./menus";

export const MENU_ICONS: Record<MenuIcon, typeof Bell> = {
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

export { Bell, Mail, Menu, Search };
