// @ts-nocheck
import { laterCode } from "../../shell/laterCode";

/**
 * What a tap on a card runs (cardTaps.ts: its reactions, and its share with the words it
 * shares): fetched once a list has drawn its first cards, so that a tap finds it here and a
 * share opens the sheet within the tap.
 */
export const tapCode = laterCode(() => import("./cardTaps"));
