// @ts-nocheck
import type { Opening } from "../../service/opening";
import { loadactiveleads } from "../methods";

/** The request of the dealer's active leads; `strfilter` is always sent empty. */
export const activeLeadsValues = (dealerId: string) => ({ prefixText: dealerId, strfilter: "" });

/** The dashboard's active leads, sent as it opens. */
export const dashboardOpening = (dealerId: string): Opening => ({
  method: loadactiveleads,
  values: activeLeadsValues(dealerId),
});
