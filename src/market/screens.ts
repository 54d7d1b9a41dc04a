/*
 * Gives the screen table its `market` entry, drawn by `MarketScreen`.
 */
import type { ScreenTable } from "../screens";
import { MarketScreen } from "./MarketScreen";

export const screens: ScreenTable = {
  market: MarketScreen,
};
