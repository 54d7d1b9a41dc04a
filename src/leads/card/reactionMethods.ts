// The cards' reactions' service methods, keys in the order the marketplace reads them.
import { defineMethod, STATUS } from "../../service/method";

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
