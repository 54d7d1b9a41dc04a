// @ts-nocheck
import type { ScreenName } from "../screenNames";

// Which part of the app's code each screen is in: one file of code (with what it shares) per
// part, so a screen loads only its own part. The page's own script reads this too, to ask for
// the opening screen's files as the page loads.

export type ScreenGroup = "account" | "leads" | "market" | "vehicle" | "listing";
export type LoadedScreen = Exclude<ScreenName, "index">;

export const SCREEN_GROUPS: Readonly<Record<LoadedScreen, ScreenGroup>> = {
  options: "account",
  login: "account",
  reg: "account",
  request: "account",
  cpass: "account",
  dashboard: "leads",
  buy_leads: "leads",
  sell_leads: "leads",
  stock: "leads",
  notifications: "leads",
  message: "leads",
  market: "market",
  detail: "vehicle",
  images: "vehicle",
  buy1: "listing",
  stock_form: "listing",
  uploadcartext: "listing",
  buycar: "listing",
  shared: "listing",
};
