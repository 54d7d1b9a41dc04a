// @ts-nocheck
import type { ScreenTable } from "../screenNames";
import { MarketScreen } from "./MarketScreen";

/**
 * Ties the screen name `market` to the component that draws it.
 */
export const screens: ScreenTable = {
  market: MarketScreen,
};
