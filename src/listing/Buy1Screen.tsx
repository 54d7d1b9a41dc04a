import { useState } from "preact/hooks";
import { CatalogueSelect } from "../service/CatalogueSelect";
import { chosenValue } from "../service/dropdown";
import { useCatalogue } from "../service/lookups";
import { Select } from "../service/Select";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { BUY1_COLOURS, BUY1_KMS, BUY1_YEARS, useFixedList } from "./lists";
import { savestockapp, stockValues } from "./methods";
import { PhotoControls } from "./photo/PhotoControls";
import { usePhotos } from "./photo/usePhotos";
import { Saving } from "./Saving";
import { alertSaveOutcome } from "./saveAlerts";
import "./listing.css";

/** The quick stock form: brand, model, year, kilometres and colour, and photos as they are taken. */
export function Buy1Screen() {
  const scope = useScope();
  // The batch id is drawn before the brand lookup goes out.
  const photos = usePhotos("buy1");
  const catalogue = useCatalogue(scope, "buy1");
  const [year, chooseYear] = useFixedList(BUY1_YEARS);
  const [km, chooseKm] = useFixedList(BUY1_KMS);
  const [color, chooseColor] = useFixedList(BUY1_COLOURS);
  const [saving, setSaving] = useState(0);

  // Every tap sends, even while an earlier save is on its way.
  const savelead = async () => {
    setSaving((n) => n + 1);
    const result = await scope.call(
      savestockapp,
      stockValues({
        dealerId: scope.dealerId(),
        brand: catalogue.values.brand,
        model: catalogue.values.model,
        year: chosenValue(year),
        km: chosenValue(km),
        color: chosenValue(color),
        location: "",
        batch: photos.batch,
      }),
    );
    setSaving((n) => n - 1);
    alertSaveOutcome(scope.platform.dialogs, result);
  };

  return (
    <Frame menu="buy1">
      <div class="listing-form">
        <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" />
        <Select id="sell_year" label="Year" model={year} onChange={chooseYear} />
        <Select id="sell_km" label="Kilometers" model={km} onChange={chooseKm} />
        <Select id="sell_color" label="Color" model={color} onChange={chooseColor} />
        <button type="button" id="enterDash" class="btn btn-block" onClick={() => void savelead()}>
          Save Details
        </button>
        <Saving count={saving} />
        <PhotoControls photos={photos} />
      </div>
    </Frame>
  );
}
