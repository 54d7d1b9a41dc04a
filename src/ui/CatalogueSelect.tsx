/**
 * One of a form's catalogue lists (`sell_brand`, `sell_model`, `sell_location`) drawn from
 * `useCatalogue`. The model list gives its place to the small loader `divloader1` while its
 * names load, on the forms that have that loader; the location list draws nothing on forms
 * without one.
 */

import type { Catalogue } from "../service/lookups";
import { MODEL_NAME_MAX } from "../service/typedModel";
import { Loader } from "./Loader";
import { Select } from "./Select";
import { words } from "./words";
import "./fields.css";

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
  if (catalogue.modelTyped) return <TypedModel catalogue={catalogue} {...props} />;
  const loading = catalogue.form.model.loader && catalogue.modelLoading;
  return (
    <div class="catalogue-model">
      <Select {...props} model={catalogue.model} onChange={catalogue.chooseModel} hidden={loading} />
      {loading && <Loader id="divloader1" small label={words().loadingModels} />}
    </div>
  );
}

/** The model as the dealer types it, where the brand's models cannot be had. */
function TypedModel({
  catalogue,
  label,
  labelHidden,
  class: className,
}: {
  catalogue: Catalogue;
  label: string;
  labelHidden?: boolean | undefined;
  class?: string | undefined;
}) {
  return (
    <div class={className ? `select-field catalogue-model ${className}` : "select-field catalogue-model"}>
      <label for="sell_model_name" class={labelHidden ? "visually-hidden" : "select-label"}>
        {label}
      </label>
      <input
        id="sell_model_name"
        class="select"
        type="text"
        autocomplete="off"
        maxLength={MODEL_NAME_MAX}
        placeholder={words().typeTheModel}
        aria-describedby="sell_model_hint"
        value={catalogue.typedModel}
        onInput={(e) => catalogue.typeModel(e.currentTarget.value)}
      />
      <small id="sell_model_hint" class="select-hint">
        {words().typedModelHint}
      </small>
    </div>
  );
}
