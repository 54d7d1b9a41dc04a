// The leads subsystem's service methods, keys in the order the marketplace reads them.
import { defineMethod } from "../service/method";

/** The dealer's active leads for the dashboard; `strfilter` is always sent empty. */
export const loadactiveleads = defineMethod("loadactiveleads", "mainbase", ["prefixText", "strfilter"]);

/** The notifications the marketplace keeps for the dealer (records tagged `Sell`). */
export const notifications = defineMethod("notifications", "mainbase", ["prefixText"]);
