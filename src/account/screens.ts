/*
 * Maps the account screens' names to placeholders, each made from the title given here.
 */
import type { ScreenTable } from "../screens";
import { placeholder } from "../shell/Placeholder";

export const screens: ScreenTable = {
  options: placeholder("Select Your Option"),
  login: placeholder("Login"),
  reg: placeholder("Registration"),
  request: placeholder("Request For Access"),
  cpass: placeholder("Change Password"),
};
