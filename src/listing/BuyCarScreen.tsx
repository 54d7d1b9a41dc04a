import { useState } from "preact/hooks";
import { CatalogueSelect } from "../service/CatalogueSelect";
import { chosenValue } from "../service/dropdown";
import { useCatalogue } from "../service/lookups";
import { Select } from "../service/Select";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { CITIES, PRICE_RANGES, useFixedList } from "./lists";
import { savebuyapp } from "./methods";
import { Saving } from "./Saving";
import { alertSaveOutcome } from "./saveAlerts";
import "./listing.css";

/** The buy request: the brand and model wanted, a city and a price range. */
export function BuyCarScreen() {
  const scope = useScope();
  const catalogue = useCatalogue(scope, "buycar");
  const [city, chooseCity] = useFixedList(CITIES);
  const [price, choosePrice] = useFixedList(PRICE_RANGES);
  const [saving, setSaving] = useState(0);

  // Every tap sends, even while an earlier request is on its way.
  const savelead = async () => {
    setSaving((n) => n + 1);
    const result = await scope.call(savebuyapp, {
      strname: scope.dealerId(),
      strmobile: "",
      stremail: "",
      strcity: chosenValue(city),
      strbrand: catalogue.values.brand,
      strmodel: catalogue.values.model,
      strpricerange: chosenValue(price),
      strip: "",
    });
    setSaving((n) => n - 1);
    alertSaveOutcome(scope.platform.dialogs, result);
  };

  return (
    <Frame menu="buycar">
      <div class="listing-form">
        <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" />
        <Select id="city" label="City" model={city} onChange={chooseCity} />
        <Select id="pricerange" label="Price range" model={price} onChange={choosePrice} />
        <button type="button" id="enterDash" class="btn btn-block" onClick={() => void savelead()}>
          Save Details
        </button>
        <Saving count={saving} />
      </div>
    </Frame>
  );
}
