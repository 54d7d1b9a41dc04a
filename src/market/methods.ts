// The open market's listing, which its first call goes out with (with the first screen's code);
// the search's method is beside the screen (searchMethods.ts). Keys in the order the
// marketplace reads them.
import type { VehicleCardField } from "../service/cardFields";
import { defineMethod, fieldsOf, listOf } from "../service/method";

/** The market's vehicles in one sort order; `strfilter` is always "0". Records: `Stocklead`. */
export const loadmarketstock = defineMethod(
  "loadmarketstock",
  "mainbase",
  ["prefixText", "strfilter", "strsort"],
  { reply: listOf("Stocklead", fieldsOf<VehicleCardField | "ownvehicle">()) },
);
