import type { FunctionComponent } from "preact";
import { openBuyLeads, openSellLeads, openStock } from "./leads/lists/opening";
import { openMarket } from "./market/opening";
import type { ScreenScope } from "./shell/scope";

export const SCREEN_NAMES = [
  "index",
  "options",
  "login",
  "reg",
  "request",
  "cpass",
  "dashboard",
  "buy_leads",
  "sell_leads",
  "stock",
  "notifications",
  "message",
  "market",
  "detail",
  "images",
  "buy1",
  "stock_form",
  "uploadcartext",
  "buycar",
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export interface ScreenProps {
  /** The address part after "?", exactly as written ("&id=12"), or "" when there is none. */
  params: string;
}

export type ScreenComponent = FunctionComponent<ScreenProps>;

export type ScreenTable = Partial<Record<ScreenName, ScreenComponent>>;

// Each subsystem is its own chunk, so the first screen loads only the shell.
const account = () => import("./account/screens");
const leads = () => import("./leads/screens");
const market = () => import("./market/screens");
const vehicle = () => import("./vehicle/screens");
const listing = () => import("./listing/screens");

type Loader = () => Promise<{ screens: ScreenTable }>;

export const screenModules: Record<Exclude<ScreenName, "index">, Loader> = {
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

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
