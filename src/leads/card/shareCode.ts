import { laterCode } from "../../shell/laterCode";

/**
 * The cards' share (share.tsx, with the words it shares): fetched once a list with a share
 * has drawn its first cards, so that a tap finds it here and opens the sheet within the tap.
 */
export const shareCode = laterCode(() => import("./share"));
