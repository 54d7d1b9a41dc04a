// Where each screen's code comes from, and which screens send their first call as they open.
// Each subsystem is its own chunk, so the first screen loads only the shell.
import { openBuyLeads, openSellLeads, openStock } from "../leads/lists/opening";
import { openMarket } from "../market/opening";
import type { ScreenComponent, ScreenName, ScreenTable } from "../screenNames";
import type { ScreenScope } from "./scope";

const account = () => import("../account/screens");
const leads = () => import("../leads/screens");
const market = () => import("../market/screens");
const vehicle = () => import("../vehicle/screens");
const listing = () => import("../listing/screens");

type Loader = () => Promise<{ screens: ScreenTable }>;
export type LoadedScreen = Exclude<ScreenName, "index">;

export const screenModules: Record<LoadedScreen, Loader> = {
  options: account,
  login: account,
  reg: account,
  request: account,
  cpass: account,
  dashboard: leads,
  buy_leads: leads,
  sell_leads: leads,
  stock: leads,
  notifications: leads,
  message: leads,
  market,
  detail: vehicle,
  images: vehicle,
  buy1: listing,
  stock_form: listing,
  uploadcartext: listing,
  buycar: listing,
};

/** Screens whose first call goes out as they open, while their code loads. */
export const screenOpenings: Partial<Record<ScreenName, (scope: ScreenScope) => void>> = {
  buy_leads: openBuyLeads,
  sell_leads: openSellLeads,
  stock: openStock,
  market: openMarket,
};

const loaded = new Map<LoadedScreen, ScreenComponent>();

/** A screen whose code has arrived, or undefined. */
export function loadedScreen(name: LoadedScreen): ScreenComponent | undefined {
  return loaded.get(name);
}

/** Fetches a screen's code ahead of time (the start screen does so while it waits). */
export function preloadScreen(name: LoadedScreen): Promise<ScreenComponent | undefined> {
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  return screenModules[name]().then((module) => {
    const component = module.screens[name];
    if (component) loaded.set(name, component);
    return component;
  });
}
