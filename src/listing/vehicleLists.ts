import { useKeptWatch } from "../service/kept/screen";
import { useCatalogue } from "../service/lookups";
import type { ScreenScope } from "../shell/scope";
import { type Draft, listTexts } from "./draft/draft";
import { fixedText, useFixedList, type VehicleRows } from "./lists";
import { stockFormValues } from "./methods";

/**
 * The vehicle lists of the two stock forms (brand, model, year, kilometres, colour, and the
 * location where the form has one), opened as the draft left them: what the draft keeps of
 * them, and what the stock save sends.
 */
export function useVehicleLists(
  scope: ScreenScope,
  form: "stock_form" | "buy1",
  rows: VehicleRows,
  kept: Draft | null,
) {
  const catalogue = useCatalogue(scope, form, {
    brand: kept?.lists.sell_brand,
    model: kept?.lists.sell_model,
    location: kept?.lists.sell_location,
  });
  useKeptWatch(scope, catalogue.kept);
  const [year, chooseYear] = useFixedList(rows.years, kept?.lists.sell_year);
  const [km, chooseKm] = useFixedList(rows.kms, kept?.lists.sell_km);
  const [color, chooseColor] = useFixedList(rows.colours, kept?.lists.sell_color);
  return {
    catalogue,
    year,
    km,
    color,
    chooseYear,
    chooseKm,
    chooseColor,
    texts: listTexts({
      sell_brand: catalogue.texts.brand,
      sell_model: catalogue.texts.model,
      sell_year: fixedText(year),
      sell_km: fixedText(km),
      sell_color: fixedText(color),
      sell_location: catalogue.texts.location,
    }),
    values: (dealerId: string, batch: string) =>
      stockFormValues(dealerId, { catalogue, year, km, color }, batch),
  };
}
