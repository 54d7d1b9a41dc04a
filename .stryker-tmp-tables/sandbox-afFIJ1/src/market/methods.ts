// @ts-nocheck
// The open market's service methods, keys in the order the marketplace reads them.
import type { VehicleCardField } from "../service/cardFields";
import { defineMethod, fieldsOf, listOf } from "../service/method";

/** The market's vehicles in one sort order; `strfilter` is always "0". Records: `Stocklead`. */
export const loadmarketstock = defineMethod(
  "loadmarketstock",
  "mainbase",
  ["prefixText", "strfilter", "strsort"],
  { reply: listOf("Stocklead", fieldsOf<VehicleCardField | "ownvehicle">()) },
);

/** The advanced search, one key per panel list. Records: `Stockleadsearch`. */
export const loadmarketstocksearch = defineMethod(
  "loadmarketstocksearch",
  "mainbase",
  ["prefixText", "strbrand", "strmodel", "stryear", "strkm", "strcolor", "strlocation"],
  { reply: listOf("Stockleadsearch", fieldsOf<VehicleCardField | "ownvehicle">()) },
);
