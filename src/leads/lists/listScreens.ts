// The card list screens, once: what each loads, under which filters, and what its cards
// picture. The screens, their first calls as they open, and their card lists all read it.
// Plain data, so the page's own script can carry the first calls without the cards' code.
import type { ListMethod } from "../../service/list";
import { getdealerbuyleads, getdealersellleads, getdealerstockleads } from "../methods";
import { type Filters, LEAD_FILTERS, STOCK_FILTERS } from "./filters";

export interface ListScreen {
  title: string;
  method: ListMethod<"prefixText" | "strfilter">;
  /** Rows of `sell_filter`; the first is chosen when the screen opens. */
  filters: Filters;
  filterLabel: string;
  empty: string;
  /** Field holding a card's picture address, or null for cards without one. */
  picture: string | null;
}

export const BUY_LEADS_LIST: ListScreen = {
  title: "Buy Leads",
  method: getdealerbuyleads,
  filters: LEAD_FILTERS,
  filterLabel: "Show leads",
  empty: "Currently No Leads",
  picture: null,
};

export const SELL_LEADS_LIST: ListScreen = {
  title: "Sell Leads",
  method: getdealersellleads,
  filters: LEAD_FILTERS,
  filterLabel: "Show leads",
  empty: "Currently No Leads",
  picture: "largeimage",
};

export const STOCK_LIST: ListScreen = {
  title: "My Stock",
  method: getdealerstockleads,
  filters: STOCK_FILTERS,
  filterLabel: "Show stock",
  empty: "Currently No Stock",
  picture: "largeimage",
};
