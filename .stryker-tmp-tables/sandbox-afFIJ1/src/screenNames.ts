// @ts-nocheck
// The screens' names and what every screen is given: a leaf that imports nothing of the app,
// so any subsystem may name a screen without reaching the others.
import type { FunctionComponent } from "preact";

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
  "shared",
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export interface ScreenProps {
  /** The address part after "?", exactly as written ("&id=12"), or "" when there is none. */
  params: string;
}

export type ScreenComponent = FunctionComponent<ScreenProps>;

export type ScreenTable = Partial<Record<ScreenName, ScreenComponent>>;

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
