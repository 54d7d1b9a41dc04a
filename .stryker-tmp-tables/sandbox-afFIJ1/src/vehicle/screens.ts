// @ts-nocheck
import type { ScreenTable } from "../screenNames";
import { DetailScreen } from "./DetailScreen";
import { ImagesScreen } from "./ImagesScreen";

/**
 * Ties the screen names detail and images to the components that draw them.
 */
export const screens: ScreenTable = {
  detail: DetailScreen,
  images: ImagesScreen,
};
