import { Car, ChartNoAxesColumn, List, ShoppingCart } from "lucide-preact";
import type { ScreenName } from "../../screenNames";

export interface Tile {
  /** Its words, read when drawn. */
  label: "sellLeads" | "buyLeads" | "openMarket" | "stock";
  icon: typeof List;
  opens: ScreenName;
  /** Colour family of the tile; the ripple is white, so every tile is a strong colour. */
  tone: "sell" | "buy" | "market" | "stock";
}

/** The dashboard's four tiles in screen order, two per row. */
export const TILES: readonly Tile[] = [
  { label: "sellLeads", icon: List, opens: "sell_leads", tone: "sell" },
  { label: "buyLeads", icon: Car, opens: "buy_leads", tone: "buy" },
  { label: "openMarket", icon: ShoppingCart, opens: "market", tone: "market" },
  { label: "stock", icon: ChartNoAxesColumn, opens: "stock", tone: "stock" },
];
