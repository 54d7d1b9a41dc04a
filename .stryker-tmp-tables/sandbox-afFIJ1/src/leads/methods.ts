// @ts-nocheck
// The leads subsystem's service methods, keys in the order the marketplace reads them.
import type { CardField, VehicleCardField } from "../service/cardFields";
import { defineMethod, fieldsOf, listOf, STATUS } from "../service/method";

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

/** The notifications the marketplace keeps for the dealer (records tagged `Sell`). */
export const notifications = defineMethod("notifications", "mainbase", ["prefixText"], {
  reply: listOf("Sell", fieldsOf<"notify_head" | "notify_text" | "timeago">()),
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

/** A like of a card, by its reference; `ltype` is "Sell" on every list. */
export const savelikes = defineMethod("savelikes", "wwwbase", ["prefixText", "lead", "ltype"], {
  reply: STATUS,
});

/** Interest in a card, by its stem: status "1" interested (or sold), "2" not interested (or removed). */
export const saveinterested = defineMethod(
  "saveinterested",
  "wwwbase",
  ["prefixText", "lead", "ltype", "status"],
  { reply: STATUS },
);
