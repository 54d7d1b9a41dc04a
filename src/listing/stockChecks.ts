// What a listing form needs before it saves: a brand and a model of the catalogue.

export type StockChoice = "brand" | "model";

export interface Missing {
  field: StockChoice;
  toast: string;
}

export const SELECT_BRAND = "Please select Brand";
export const SELECT_MODEL = "Please select Model";
export const TYPE_MODEL = "Please type the Model";

/**
 * The first of the needed choices still missing; `needModel` false for a form that may leave
 * it, `modelTyped` where the model is typed rather than picked.
 */
export function missingChoice(
  chosen: { brand: boolean; model: boolean },
  needModel = true,
  modelTyped = false,
): Missing | null {
  if (!chosen.brand) return { field: "brand", toast: SELECT_BRAND };
  if (needModel && !chosen.model) return { field: "model", toast: modelTyped ? TYPE_MODEL : SELECT_MODEL };
  return null;
}
