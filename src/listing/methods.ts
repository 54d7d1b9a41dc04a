// The listing subsystem's service methods, keys in the order the marketplace reads them.
import { defineMethod } from "../service/method";

/** A vehicle into the dealer's stock; its photos are the uploads of the batch in `strimage`. */
export const savestockapp = defineMethod("savestockapp", "mainbase", [
  "strname",
  "strmobile",
  "stremail",
  "strcity",
  "strbrand",
  "strmodel",
  "strvariant",
  "stryear",
  "strkm",
  "strcolor",
  "strfile",
  "strip",
  "strlocation",
  "strbrowser",
  "strimage",
]);

/** A free-text listing; its photos are the uploads of the batch in `strfile`. */
export const savetextapp = defineMethod("savetextapp", "mainbase", [
  "strname",
  "strtext",
  "strfile",
  "strip",
  "strlocation",
  "strbrowser",
  "strmobile",
]);

/** A buy request: the brand and model wanted, a city code and a price-range value. */
export const savebuyapp = defineMethod("savebuyapp", "mainbase", [
  "strname",
  "strmobile",
  "stremail",
  "strcity",
  "strbrand",
  "strmodel",
  "strpricerange",
  "strip",
]);
