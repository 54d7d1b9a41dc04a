import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";

export const screens: ScreenTable = {
  market: placeholder("Open Market"),
};
