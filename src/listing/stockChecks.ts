// What the add-stock form needs before it saves: a brand and a model of the catalogue.

export type StockChoice = "brand" | "model";

export interface Missing {
  field: StockChoice;
  toast: string;
}

/** The form's own "n/a" entries and the model list's placeholder are no choice. */
const NOT_CHOSEN = new Set(["n/a", "Select Model"]);

export function missingChoice(values: { brand: string; model: string }): Missing | null {
  if (values.brand === "n/a") return { field: "brand", toast: "Please select Brand" };
  if (NOT_CHOSEN.has(values.model)) return { field: "model", toast: "Please select Model" };
  return null;
}
