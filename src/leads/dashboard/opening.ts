import type { Opening } from "../../service/opening";
import { loadactiveleads } from "../methods";

/** The dashboard's active leads, sent as it opens; `strfilter` is always sent empty. */
export const dashboardOpening = (dealerId: string): Opening => ({
  method: loadactiveleads,
  values: { prefixText: dealerId, strfilter: "" },
});
