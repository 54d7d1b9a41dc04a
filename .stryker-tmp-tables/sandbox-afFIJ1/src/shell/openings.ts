// @ts-nocheck
// Screens whose first call goes out as they open (from the page itself on a cold start),
// while their code loads. Kept apart from the screens' code table so the page's own script
// carries only these requests.
import { dashboardOpening } from "../leads/dashboard/opening";
import { buyLeadsOpening, sellLeadsOpening, stockOpening } from "../leads/lists/opening";
import { marketOpening } from "../market/opening";
import type { ScreenName } from "../screenNames";
import type { Opening } from "../service/opening";

/** A screen's first call for the part of its address after "?" (its place); none for some places. */
export const screenOpenings: Partial<
  Record<ScreenName, (dealerId: string, params: string) => Opening | undefined>
> = {
  dashboard: dashboardOpening,
  buy_leads: buyLeadsOpening,
  sell_leads: sellLeadsOpening,
  stock: stockOpening,
  market: marketOpening,
};
