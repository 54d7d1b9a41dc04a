import { Bookmark } from "lucide-preact";
import { useRef, useState } from "preact/hooks";
import { CatalogueSelect } from "../service/CatalogueSelect";
import { chosenValue } from "../service/dropdown";
import { useCatalogue } from "../service/lookups";
import { Select } from "../service/Select";
import { Frame } from "../shell/Frame";
import { Loader } from "../shell/Loader";
import { useScope } from "../shell/scope";
import { STOCK_COLOURS, STOCK_KMS, STOCK_YEARS, useFixedList } from "./lists";
import { savestockapp, stockValues } from "./methods";
import { LoadLine } from "./photo/LoadLine";
import { PhotoControls } from "./photo/PhotoControls";
import { usePhotos } from "./photo/usePhotos";
import { RECORD_NOT_SAVED, RECORD_SAVED } from "./saveAlerts";
import { missingChoice, type StockChoice } from "./stockChecks";
import { longToast } from "./toast";
import "./listing.css";

/** The add-stock form: six lists and photos, shown once the brand names have arrived. */
export function StockFormScreen() {
  const scope = useScope();
  const photos = usePhotos("waiting");
  const catalogue = useCatalogue(scope, "stock_form");
  const [year, chooseYear] = useFixedList(STOCK_YEARS);
  const [km, chooseKm] = useFixedList(STOCK_KMS);
  const [color, chooseColor] = useFixedList(STOCK_COLOURS);
  const [marked, setMarked] = useState<StockChoice | null>(null);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);

  const savelead = async () => {
    if (savingNow.current || photos.waiting) return;
    const missing = missingChoice(catalogue.values);
    setMarked(missing?.field ?? null);
    if (missing) {
      scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return;
    }
    savingNow.current = true;
    setSaving(true);
    const result = await scope.call(
      savestockapp,
      stockValues({
        dealerId: scope.dealerId(),
        brand: catalogue.values.brand,
        model: catalogue.values.model,
        year: chosenValue(year),
        km: chosenValue(km),
        color: chosenValue(color),
        location: catalogue.values.location,
        batch: photos.batch,
      }),
    );
    if (result.ok) {
      longToast(scope.platform.dialogs, RECORD_SAVED);
      scope.go("stock");
      return;
    }
    savingNow.current = false;
    setSaving(false);
    void scope.platform.dialogs.showAlert(RECORD_NOT_SAVED);
  };

  const busy = saving || photos.waiting;
  const look = (field: StockChoice) => (marked === field ? "error-look" : undefined);
  return (
    <Frame
      menu="main"
      title={
        <span class="listing-title">
          <Bookmark size={20} aria-hidden="true" />
          Add Stock
        </span>
      }
    >
      {!catalogue.formShown && !catalogue.brandsFailed && <Loader id="divloader" />}
      <form
        id="formbuy"
        class="listing-form"
        hidden={!catalogue.formShown}
        aria-label="Add Stock"
        onSubmit={(event) => event.preventDefault()}
      >
        <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" class={look("brand")} />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" class={look("model")} />
        <Select id="sell_year" label="Year" model={year} onChange={chooseYear} />
        <Select id="sell_km" label="Kilometers" model={km} onChange={chooseKm} />
        <Select id="sell_color" label="Color" model={color} onChange={chooseColor} />
        <CatalogueSelect catalogue={catalogue} field="location" label="Location" />
        <LoadLine shown={busy} />
        <PhotoControls photos={photos} />
        <button
          type="button"
          id="enterDash"
          class="btn btn-block"
          hidden={busy}
          onClick={() => void savelead()}
        >
          Save Details
        </button>
      </form>
    </Frame>
  );
}
