// @ts-nocheck
import { Car, ChartNoAxesColumn, List, ShoppingCart } from "lucide-preact";
import type { ScreenName } from "../../screenNames";

export interface Tile {
  label: string;
  icon: typeof List;
  opens: ScreenName;
  /** Colour family of the tile; the ripple is white, so every tile is a strong colour. */
  tone: "sell" | "buy" | "market" | "stock";
}

/** The dashboard's four tiles in screen order, two per row. */
export const TILES: readonly Tile[] = [
  { label: "Sell Leads", icon: List, opens: "sell_leads", tone: "sell" },
  { label: "Buy Leads", icon: Car, opens: "buy_leads", tone: "buy" },
  { label: "Open Market", icon: ShoppingCart, opens: "market", tone: "market" },
  { label: "Stock", icon: ChartNoAxesColumn, opens: "stock", tone: "stock" },
];
