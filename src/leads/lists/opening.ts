import type { Opening } from "../../service/opening";
import { filterOf } from "./filters";
import { BUY_LEADS_LIST, type ListScreen, SELL_LEADS_LIST, STOCK_LIST } from "./listScreens";

// The card lists' first loads (the filter of the screen's address, else the first), sent as
// their screens open, while the screens' code is still on its way.

const opening =
  ({ method, filters, picture }: ListScreen) =>
  (dealerId: string, params = ""): Opening => ({
    method,
    values: { prefixText: dealerId, strfilter: filterOf(params, filters) },
    picture: picture ?? undefined,
  });

export const buyLeadsOpening = opening(BUY_LEADS_LIST);
export const sellLeadsOpening = opening(SELL_LEADS_LIST);
export const stockOpening = opening(STOCK_LIST);
