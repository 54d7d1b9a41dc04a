import { SELECT_BRAND, SELECT_MODEL, TYPE_MODEL, words } from "./words";
// What a listing form needs before it saves: a brand and a model of the catalogue.

export type StockChoice = "brand" | "model";

export interface Missing {
  field: StockChoice;
  toast: string;
}

export { SELECT_BRAND, SELECT_MODEL, TYPE_MODEL };

/**
 * The first of the needed choices still missing; `needModel` false for a form that may leave
 * it, `modelTyped` where the model is typed rather than picked.
 */
export function missingChoice(
  chosen: { brand: boolean; model: boolean },
  needModel = true,
  modelTyped = false,
): Missing | null {
  const w = words();
  if (!chosen.brand) return { field: "brand", toast: w.selectBrand };
  if (needModel && !chosen.model) return { field: "model", toast: modelTyped ? w.typeModel : w.selectModel };
  return null;
}
