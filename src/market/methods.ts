// The open market's service methods, keys in the order the marketplace reads them.
import { VEHICLE_CARD_FIELDS } from "../service/cardFields";
import { defineMethod, listOf } from "../service/method";

/** The market's vehicles in one sort order; `strfilter` is always "0". Records: `Stocklead`. */
export const loadmarketstock = defineMethod(
  "loadmarketstock",
  "mainbase",
  ["prefixText", "strfilter", "strsort"],
  { reply: listOf("Stocklead", [...VEHICLE_CARD_FIELDS, "ownvehicle"]) },
);

/** The advanced search, one key per panel list. Records: `Stockleadsearch`. */
export const loadmarketstocksearch = defineMethod(
  "loadmarketstocksearch",
  "mainbase",
  ["prefixText", "strbrand", "strmodel", "stryear", "strkm", "strcolor", "strlocation"],
  { reply: listOf("Stockleadsearch", [...VEHICLE_CARD_FIELDS, "ownvehicle"]) },
);
