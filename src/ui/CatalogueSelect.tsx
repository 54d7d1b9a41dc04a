/**
 * One of a form's catalogue lists (`sell_brand`, `sell_model`, `sell_location`) drawn from
 * `useCatalogue`. The model list gives its place to the small loader `divloader1` while its
 * names load, on the forms that have that loader; the location list draws nothing on forms
 * without one.
 */

import type { Catalogue } from "../service/lookups";
import { Loader } from "./Loader";
import { Select } from "./Select";
import { words } from "./words";

export type CatalogueField = "brand" | "model" | "location";

const IDS: Record<CatalogueField, string> = {
  brand: "sell_brand",
  model: "sell_model",
  location: "sell_location",
};

interface CatalogueSelectProps {
  catalogue: Catalogue;
  field: CatalogueField;
  label: string;
  labelHidden?: boolean;
  class?: string;
}

export function CatalogueSelect({
  catalogue,
  field,
  label,
  labelHidden,
  class: className,
}: CatalogueSelectProps) {
  const props = { id: IDS[field], label, labelHidden, class: className };
  if (field === "brand")
    return <Select {...props} model={catalogue.brand} onChange={catalogue.chooseBrand} />;
  if (field === "location") {
    return catalogue.location ? (
      <Select {...props} model={catalogue.location} onChange={catalogue.chooseLocation} />
    ) : null;
  }
  const loading = catalogue.form.model.loader && catalogue.modelLoading;
  return (
    <div class="catalogue-model">
      <Select {...props} model={catalogue.model} onChange={catalogue.chooseModel} hidden={loading} />
      {loading && <Loader id="divloader1" small label={words().loadingModels} />}
    </div>
  );
}
