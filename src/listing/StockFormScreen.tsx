import { Bookmark } from "lucide-preact";
import { useState } from "preact/hooks";
import { useCatalogue } from "../service/lookups";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Loader } from "../ui/Loader";
import { Select } from "../ui/Select";
import { listTexts } from "./draft/draft";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { fixedText, STOCK_COLOURS, STOCK_KMS, STOCK_YEARS, useFixedList } from "./lists";
import { savestockapp, stockFormValues } from "./methods";
import { LoadLine } from "./photo/LoadLine";
import { PhotoControls } from "./photo/PhotoControls";
import { usePhotos } from "./photo/usePhotos";
import { landOnStock, useSave } from "./save";
import { RECORD_NOT_SAVED } from "./saveAlerts";
import { missingChoice, type StockChoice } from "./stockChecks";
import "./listing.css";

/** The add-stock form: six lists and photos, shown once the brand names have arrived. */
export function StockFormScreen() {
  return <WithDraft screen="stock_form" form={StockForm} />;
}

function StockForm({ draft }: DraftFormProps) {
  const scope = useScope();
  const kept = draft.restored;
  const photos = usePhotos("waiting", { keeper: draft.keeper, restored: kept?.photos });
  const catalogue = useCatalogue(scope, "stock_form", {
    brand: kept?.lists.sell_brand,
    model: kept?.lists.sell_model,
    location: kept?.lists.sell_location,
  });
  const [year, chooseYear] = useFixedList(STOCK_YEARS, kept?.lists.sell_year);
  const [km, chooseKm] = useFixedList(STOCK_KMS, kept?.lists.sell_km);
  const [color, chooseColor] = useFixedList(STOCK_COLOURS, kept?.lists.sell_color);
  const [marked, setMarked] = useState<StockChoice | null>(null);
  const save = useSave(scope);
  const writer = useDraftWriter(draft, {
    lists: listTexts({
      sell_brand: catalogue.texts.brand,
      sell_model: catalogue.texts.model,
      sell_year: fixedText(year),
      sell_km: fixedText(km),
      sell_color: fixedText(color),
      sell_location: catalogue.texts.location,
    }),
    text: "",
    photos: photos.draft,
  });

  const savelead = () => {
    if (save.saving || photos.waiting) return;
    const missing = missingChoice(catalogue.chosen);
    setMarked(missing?.field ?? null);
    if (missing) {
      scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return;
    }
    void save.run({
      unsent: photos.unsent,
      send: () =>
        scope.call(
          savestockapp,
          stockFormValues(scope.dealerId(), { catalogue, year, km, color }, photos.batch),
        ),
      ...landOnStock(scope, writer),
      failed: () => void scope.platform.dialogs.showAlert(RECORD_NOT_SAVED),
    });
  };

  const busy = save.saving || photos.waiting;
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
      {/* Above the form, so a dealer offline sees his draft is kept while the brands cannot load. */}
      <DraftNotice draft={draft} />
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
        <button type="button" id="enterDash" class="btn btn-block" hidden={busy} onClick={savelead}>
          Save Details
        </button>
      </form>
    </Frame>
  );
}
