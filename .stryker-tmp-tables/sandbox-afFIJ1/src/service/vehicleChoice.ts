// @ts-nocheck
// A vehicle as the dealer picks it from the lists: what a stock form sends, what a market
// search asks for and what a shared vehicle is told by. One shape, so a list added to one
// of them is added to all.
export const VEHICLE_CHOICE_KEYS = ["brand", "model", "year", "km", "color", "location"] as const;

export type VehicleChoice = Record<(typeof VEHICLE_CHOICE_KEYS)[number], string>;
