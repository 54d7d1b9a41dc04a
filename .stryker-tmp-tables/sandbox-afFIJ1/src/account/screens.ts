// @ts-nocheck
import type { ScreenTable } from "../screenNames";
import { CpassScreen } from "./CpassScreen";
import { LoginScreen } from "./LoginScreen";
import { OptionsScreen } from "./OptionsScreen";
import { RegScreen } from "./RegScreen";
import { RequestScreen } from "./RequestScreen";

/**
 * The keys are the names given to scope.go and also appear in the address: "reg" opens /reg.
 * Renaming one breaks its callers.
 */
export const screens: ScreenTable = {
  options: OptionsScreen,
  login: LoginScreen,
  reg: RegScreen,
  request: RequestScreen,
  cpass: CpassScreen,
};
