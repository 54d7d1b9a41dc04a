import { sendEarly } from "../../service/early";
import type { ServiceMethod } from "../../service/method";
import type { ScreenScope } from "../../shell/scope";
import { getdealerbuyleads, getdealersellleads, getdealerstockleads } from "../methods";
import type { FilterRow } from "./CardListScreen";
import { LEAD_FILTERS, STOCK_FILTERS } from "./filters";

// The card lists' first loads (the first filter of each), sent as their screens open, while
// the screens' code is still on its way.

const opening =
  (method: ServiceMethod<"prefixText" | "strfilter">, filters: readonly [FilterRow, ...FilterRow[]]) =>
  (scope: ScreenScope) =>
    sendEarly(scope, method, { prefixText: scope.dealerId(), strfilter: filters[0].value });

export const openBuyLeads = opening(getdealerbuyleads, LEAD_FILTERS);
export const openSellLeads = opening(getdealersellleads, LEAD_FILTERS);
export const openStock = opening(getdealerstockleads, STOCK_FILTERS);
