// @ts-nocheck
import { laterCode } from "../../shell/laterCode";

/** The saved searches' chips and model (SavedSearchRow.tsx), fetched after the first cards. */
export const savedCode = laterCode(() => import("./SavedSearchRow"));
