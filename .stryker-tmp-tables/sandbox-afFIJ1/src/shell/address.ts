// @ts-nocheck
import { isScreenName, type ScreenName } from "../screenNames";

export interface Route {
  screen: ScreenName;
  params: string;
}

/** "/detail?&id=12" gives detail with "&id=12"; no address, or an unknown one, gives `index`. */
export function parseAddress(address: string): Route {
  const path = address.replace(/^\/+/, "");
  const q = path.indexOf("?");
  const name = q < 0 ? path : path.slice(0, q);
  const params = q < 0 ? "" : path.slice(q + 1);
  return isScreenName(name) ? { screen: name, params } : { screen: "index", params: "" };
}
