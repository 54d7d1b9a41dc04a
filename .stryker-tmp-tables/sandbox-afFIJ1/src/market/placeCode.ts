// @ts-nocheck
import { laterCode } from "../shell/laterCode";

/** The reading of a search named by the market's address (placeSearch.ts), fetched when one is. */
export const placeCode = laterCode(() => import("./placeSearch"));
