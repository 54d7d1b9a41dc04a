// The leads subsystem's list methods, keys in the order the marketplace reads them: those the
// lists' first calls go out with, which come with the first screen's code; the cards' reactions
// and the notifications have theirs beside their own code.
import type { CardField, VehicleCardField } from "../service/cardFields";
import { defineMethod, fieldsOf, listOf } from "../service/method";

/** The dealer's active leads for the dashboard; `strfilter` is always sent empty. */
export const loadactiveleads = defineMethod("loadactiveleads", "mainbase", ["prefixText", "strfilter"], {
  reply: listOf(
    "activelead",
    fieldsOf<
      | "liid"
      | "dealer_id"
      | "largeimage"
      | "brand"
      | "model"
      | "km"
      | "Model_Year"
      | "color"
      | "leadsource"
      | "location"
      | "added"
      | "likes"
    >(),
  ),
});

/** The dealer's buy leads under a filter: "0" new, "1" interested, "2" not interested. */
export const getdealerbuyleads = defineMethod("getdealerbuyleads", "mainbase", ["prefixText", "strfilter"], {
  reply: listOf("Buy", fieldsOf<CardField | "lead_dealerid" | "lead_range" | "lead_city">()),
});

/** The dealer's sell leads, with the same filter values as the buy leads. */
export const getdealersellleads = defineMethod(
  "getdealersellleads",
  "mainbase",
  ["prefixText", "strfilter"],
  {
    reply: listOf(
      "Sell",
      fieldsOf<
        | CardField
        | "lead_dealerid"
        | "largeimage"
        | "lead_km"
        | "mfgyear"
        | "regyear"
        | "ownerserial"
        | "lead_city"
      >(),
    ),
  },
);

/** The dealer's own stock: "0" all, "1" sold, "2" hidden. */
export const getdealerstockleads = defineMethod(
  "getdealerstockleads",
  "mainbase",
  ["prefixText", "strfilter"],
  { reply: listOf("Stocklead", fieldsOf<VehicleCardField>()) },
);
