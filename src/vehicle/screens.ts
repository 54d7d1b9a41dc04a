import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";

export const screens: ScreenTable = {
  detail: placeholder("Vehicle"),
  images: placeholder("Photos"),
};
