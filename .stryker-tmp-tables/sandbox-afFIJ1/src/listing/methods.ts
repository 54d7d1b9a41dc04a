// @ts-nocheck
// The listing subsystem's service methods, keys in the order the marketplace reads them.
import { chosenValue, type DropDown } from "../service/dropdown";
import { defineMethod, TEXT } from "../service/method";
import type { VehicleChoice } from "../service/vehicleChoice";

/** A vehicle into the dealer's stock; its photos are the uploads of the batch in `strimage`. */
export const savestockapp = defineMethod(
  "savestockapp",
  "mainbase",
  [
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
  ],
  { reply: TEXT },
);

/** A free-text listing; its photos are the uploads of the batch in `strfile`. */
export const savetextapp = defineMethod(
  "savetextapp",
  "mainbase",
  ["strname", "strtext", "strfile", "strip", "strlocation", "strbrowser", "strmobile"],
  { reply: TEXT },
);

/** A buy request: the brand and model wanted, a city code and a price-range value. */
export const savebuyapp = defineMethod(
  "savebuyapp",
  "mainbase",
  ["strname", "strmobile", "stremail", "strcity", "strbrand", "strmodel", "strpricerange", "strip"],
  { reply: TEXT },
);

/** The lists of a stock form, as drawn: the catalogue's values and the fixed lists. */
export interface StockLists {
  catalogue: { values: { brand: string; model: string; location: string } };
  year: DropDown;
  km: DropDown;
  color: DropDown;
}

/** What a stock form sends for its lists and batch: the chosen values, the dealer from the store. */
export function stockFormValues(dealerId: string, lists: StockLists, batch: string) {
  return stockValues({
    dealerId,
    brand: lists.catalogue.values.brand,
    model: lists.catalogue.values.model,
    year: chosenValue(lists.year),
    km: chosenValue(lists.km),
    color: chosenValue(lists.color),
    location: lists.catalogue.values.location,
    batch,
  });
}

export interface StockChoices extends VehicleChoice {
  dealerId: string;
  batch: string;
}

/** The `savestockapp` values both stock forms send: what the form has, every other key empty. */
export function stockValues(choices: StockChoices) {
  return {
    strname: choices.dealerId,
    strmobile: "",
    stremail: "",
    strcity: "",
    strbrand: choices.brand,
    strmodel: choices.model,
    strvariant: "",
    stryear: choices.year,
    strkm: choices.km,
    strcolor: choices.color,
    strfile: "",
    strip: "",
    strlocation: choices.location,
    strbrowser: "",
    strimage: choices.batch,
  };
}
