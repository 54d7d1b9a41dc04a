// @ts-nocheck
// What a listing form needs before it saves: a brand and a model of the catalogue.

export type StockChoice = "brand" | "model";

export interface Missing {
  field: StockChoice;
  toast: string;
}

export const SELECT_BRAND = "Please select Brand";
export const SELECT_MODEL = "Please select Model";

/** The first of the needed choices still missing; `needModel` false for a form that may leave it. */
export function missingChoice(chosen: { brand: boolean; model: boolean }, needModel = true): Missing | null {
  if (!chosen.brand) return { field: "brand", toast: SELECT_BRAND };
  if (needModel && !chosen.model) return { field: "model", toast: SELECT_MODEL };
  return null;
}
