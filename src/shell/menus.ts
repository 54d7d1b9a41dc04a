import type { ScreenName } from "../screenNames";
import { type english, words } from "./frameWords";

// The side menu's four sets. An entry opens a screen, shows "About Us", or asks to log out.
export type MenuAction = { open: ScreenName } | { about: true } | { logout: true };

export interface MenuEntry {
  /** Read in the chosen language each time. */
  readonly label: string;
  icon: MenuIcon;
  action: MenuAction;
}

export type MenuIcon =
  "dashboard" | "sell" | "buy" | "market" | "stock" | "settings" | "about" | "logout" | "leads" | "buycar";

export type MenuSet = "main" | "vehicle" | "buy1" | "buycar";

const entry = (word: keyof typeof english, icon: MenuIcon, action: MenuAction): MenuEntry => ({
  get label() {
    return words()[word];
  },
  icon,
  action,
});

const dashboard = entry("dashboard", "dashboard", { open: "dashboard" });
const market = entry("openMarket", "market", { open: "market" });
const buyCar = entry("buyCar", "buycar", { open: "buycar" });
const stock = entry("stock", "stock", { open: "stock" });
const settings = entry("settings", "settings", { open: "cpass" });
const about = entry("aboutUs", "about", { about: true });
const logout = entry("logout", "logout", { logout: true });
const viewLeads = (target: ScreenName) => entry("viewLeads", "leads", { open: target });

export const MENUS: Record<MenuSet, readonly MenuEntry[]> = {
  main: [
    dashboard,
    entry("sellLeads", "sell", { open: "sell_leads" }),
    entry("buyLeads", "buy", { open: "buy_leads" }),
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
