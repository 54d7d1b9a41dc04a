// @ts-nocheck
import { laterCode } from "../shell/laterCode";

/** The market's search panel and lookups (MarketSearch.tsx), fetched after the first cards. */
export const searchCode = laterCode(() => import("./MarketSearch"));
