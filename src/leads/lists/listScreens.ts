// The card list screens, once: what each loads, under which filters, and what its cards
// picture. The screens, their first calls as they open, and their card lists all read it.
// Plain data, so the page's own script can carry the first calls without the cards' code;
// what the screens read (their titles, the filters' rows) comes with the screens.
import type { ListMethod } from "../../service/list";
import { getdealerbuyleads, getdealersellleads, getdealerstockleads } from "../methods";
import { type Filters, LEAD_FILTERS, STOCK_FILTERS } from "./filters";

export interface ListScreen {
  method: ListMethod<"prefixText" | "strfilter">;
  /** Rows of `sell_filter`; the first is chosen when the screen opens. */
  filters: Filters;
  /** Field holding a card's picture address, or null for cards without one. */
  picture: string | null;
}

export const BUY_LEADS_LIST: ListScreen = {
  method: getdealerbuyleads,
  filters: LEAD_FILTERS,
  picture: null,
};

export const SELL_LEADS_LIST: ListScreen = {
  method: getdealersellleads,
  filters: LEAD_FILTERS,
  picture: "largeimage",
};

export const STOCK_LIST: ListScreen = {
  method: getdealerstockleads,
  filters: STOCK_FILTERS,
  picture: "largeimage",
};
