// @ts-nocheck
// The search panel's values as the tests of searches start from them.
import type { VehicleChoice } from "../service/vehicleChoice";

/** The panel's values with nothing chosen, as the search sends them. */
export const NOTHING_CHOSEN: VehicleChoice = {
  brand: "Select Brand",
  model: "Select Model",
  year: "",
  km: "",
  color: "",
  location: "Select Location",
};

/** The panel's values with `overrides` chosen and nothing else. */
export const chosen = (overrides: Partial<VehicleChoice> = {}): VehicleChoice => ({
  ...NOTHING_CHOSEN,
  ...overrides,
});
