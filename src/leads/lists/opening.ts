import type { ServiceMethod } from "../../service/method";
import type { Opening } from "../../service/opening";
import { getdealerbuyleads, getdealersellleads, getdealerstockleads } from "../methods";
import type { FilterRow } from "./CardListScreen";
import { LEAD_FILTERS, STOCK_FILTERS } from "./filters";

// The card lists' first loads (the first filter of each), sent as their screens open, while
// the screens' code is still on its way.

const opening =
  (
    method: ServiceMethod<"prefixText" | "strfilter">,
    filters: readonly [FilterRow, ...FilterRow[]],
    picture?: string,
  ) =>
  (dealerId: string): Opening => ({
    method,
    values: { prefixText: dealerId, strfilter: filters[0].value },
    picture,
  });

// The pictures' fields are the cards' own (card/lists.ts); a test holds them together.
export const buyLeadsOpening = opening(getdealerbuyleads, LEAD_FILTERS);
export const sellLeadsOpening = opening(getdealersellleads, LEAD_FILTERS, "largeimage");
export const stockOpening = opening(getdealerstockleads, STOCK_FILTERS, "largeimage");
