// @ts-nocheck
import type { ScreenName } from "../screenNames";

// The side menu's four sets. An entry opens a screen, shows "About Us", or asks to log out.
export type MenuAction = { open: ScreenName } | { about: true } | { logout: true };

export interface MenuEntry {
  label: string;
  icon: MenuIcon;
  action: MenuAction;
}

export type MenuIcon =
  "dashboard" | "sell" | "buy" | "market" | "stock" | "settings" | "about" | "logout" | "leads" | "buycar";

export type MenuSet = "main" | "vehicle" | "buy1" | "buycar";

const dashboard: MenuEntry = { label: "Dashboard", icon: "dashboard", action: { open: "dashboard" } };
const market: MenuEntry = { label: "Open Market", icon: "market", action: { open: "market" } };
const buyCar: MenuEntry = { label: "Buy Car", icon: "buycar", action: { open: "buycar" } };
const stock: MenuEntry = { label: "Stock", icon: "stock", action: { open: "stock" } };
const settings: MenuEntry = { label: "Settings", icon: "settings", action: { open: "cpass" } };
const about: MenuEntry = { label: "About Us", icon: "about", action: { about: true } };
const logout: MenuEntry = { label: "Logout", icon: "logout", action: { logout: true } };
const viewLeads = (target: ScreenName): MenuEntry => ({
  label: "View Leads",
  icon: "leads",
  action: { open: target },
});

export const MENUS: Record<MenuSet, readonly MenuEntry[]> = {
  main: [
    dashboard,
    { label: "Sell Leads", icon: "sell", action: { open: "sell_leads" } },
    { label: "Buy Leads", icon: "buy", action: { open: "buy_leads" } },
    market,
    stock,
    settings,
    about,
    logout,
  ],
  // The vehicle screens' "View Leads" goes through the start screen, which routes again.
  vehicle: [dashboard, viewLeads("index"), buyCar, market, stock, settings, about, logout],
  buy1: [dashboard, viewLeads("sell_leads"), buyCar, market, stock, settings, about, logout],
  buycar: [dashboard, viewLeads("sell_leads"), buyCar, market, stock, settings, about, logout],
};

/** How long the menu takes to slide shut; a target opens only after it has closed. */
export const MENU_SLIDE_MS = 200;
