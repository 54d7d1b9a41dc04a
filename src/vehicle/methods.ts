// The vehicle subsystem's service methods, keys in the order the marketplace reads them.
import { defineMethod } from "../service/method";

/** One vehicle's data; `strfilter` is always sent empty. */
export const loadcardetails = defineMethod("loadcardetails", "mainbase", ["prefixText", "strfilter"]);

/** The vehicle's photos in the order they are shown; the detail screen uses the first. */
export const getsellimages = defineMethod("getsellimages", "mainbase", ["prefixText"]);
