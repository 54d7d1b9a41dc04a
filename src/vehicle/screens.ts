/*
 * Ties the screen names `detail` and `images` to their components.
 */
import type { ScreenTable } from "../screens";
import { DetailScreen } from "./DetailScreen";
import { ImagesScreen } from "./ImagesScreen";

export const screens: ScreenTable = {
  detail: DetailScreen,
  images: ImagesScreen,
};
