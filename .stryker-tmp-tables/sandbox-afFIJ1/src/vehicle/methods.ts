// @ts-nocheck
// The vehicle subsystem's service methods, keys in the order the marketplace reads them.
import { defineMethod, listOf } from "../service/method";

/** One vehicle's data; `strfilter` is always sent empty. */
export const loadcardetails = defineMethod("loadcardetails", "mainbase", ["prefixText", "strfilter"], {
  reply: listOf("cardetails", [
    "stockid",
    "brand",
    "model",
    "location",
    "mfgyear",
    "regyear",
    "km",
    "ownerserial",
    "insurance",
    "color",
    // The whole text of a listing sent as a message, where the marketplace gives it.
    "description",
  ]),
});
