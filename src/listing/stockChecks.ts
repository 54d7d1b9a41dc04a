import { SELECT_BRAND, SELECT_MODEL, words } from "./words";
// What a listing form needs before it saves: a brand and a model of the catalogue.

export type StockChoice = "brand" | "model";

export interface Missing {
  field: StockChoice;
  toast: string;
}

export { SELECT_BRAND, SELECT_MODEL };

/** The first of the needed choices still missing; `needModel` false for a form that may leave it. */
export function missingChoice(chosen: { brand: boolean; model: boolean }, needModel = true): Missing | null {
  if (!chosen.brand) return { field: "brand", toast: words().selectBrand };
  if (needModel && !chosen.model) return { field: "model", toast: words().selectModel };
  return null;
}
