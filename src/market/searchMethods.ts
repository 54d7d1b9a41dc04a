// The open market's advanced search, keys in the order the marketplace reads them.
import type { VehicleCardField } from "../service/cardFields";
import { defineMethod, fieldsOf, listOf } from "../service/method";

/** The advanced search, one key per panel list. Records: `Stockleadsearch`. */
export const loadmarketstocksearch = defineMethod(
  "loadmarketstocksearch",
  "mainbase",
  ["prefixText", "strbrand", "strmodel", "stryear", "strkm", "strcolor", "strlocation"],
  { reply: listOf("Stockleadsearch", fieldsOf<VehicleCardField | "ownvehicle">()) },
);
