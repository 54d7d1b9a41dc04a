/*
 * Collects a vehicle's details from six lists, with photos, and saves them as stock. The restored
 * draft seeds both the lists and the photos, and their current state goes back to the draft writer
 * on every render. The catalogue inside the vehicle lists decides when the form appears, and the
 * required-choices check reads that same catalogue, so the hooks must run in this order. The form
 * is hidden, not left out, while the brands load, so its photo and draft hooks are already at
 * work.
 */
import { Bookmark } from "lucide-preact";
import { useState } from "preact/hooks";
import type { ScreenProps } from "../screenNames";
import { KeptBand } from "../service/kept/KeptBand";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Loader } from "../ui/Loader";
import { Select } from "../ui/Select";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { stockRows } from "./lists";
import { savestockapp } from "./methods";
import { LoadLine } from "./photo/LoadLine";
import { PhotoControls } from "./photo/PhotoControls";
import { FULL_SHOTS } from "./photo/shots";
import { usePhotos } from "./photo/usePhotos";
import { useRequiredChoices } from "./requiredChoices";
import { landOnStock, useSave, vehicleTitle } from "./save";
import { sharedInto } from "./shared/shareIn";
import { useVehicleLists } from "./vehicleLists";
import "./listing.css";
import { words } from "./words";

/** The add-stock form: six lists and photos, shown once the brand names have arrived. */
export function StockFormScreen({ params }: ScreenProps) {
  return <WithDraft screen="stock_form" form={StockForm} shared={sharedInto(params)} />;
}

function StockForm({ draft, shared }: DraftFormProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const kept = draft.restored;
  const photos = usePhotos("waiting", {
    keeper: draft.keeper,
    restored: kept?.photos,
    shots: FULL_SHOTS,
    shared,
  });
  // The function itself is passed, not its result, so it runs once on mount and the same rows
  // serve every render.
  const [rows] = useState(stockRows);
  const lists = useVehicleLists(scope, "stock_form", rows, kept);
  const { catalogue } = lists;
  const required = useRequiredChoices(scope, catalogue);
  const save = useSave(scope);
  // The text is always empty, as this form has no message field. A fresh lists object on each
  // render causes no extra write, because the writer compares the drafts as JSON.
  const writer = useDraftWriter(draft, { lists: lists.texts, text: "", photos: photos.draft });

  const saveStock = () => {
    // The required check comes last because it marks a control and shows a toast, which must not
    // happen while a save or an upload is pending.
    if (save.saving || photos.waiting || !required.passes()) return;
    void save.run({
      unsent: photos.unsent,
      method: savestockapp,
      // Brand and model are sure to be chosen by now; an untouched optional list such as the year
      // goes out as "n/a".
      values: () => lists.values(scope.dealerId(), photos.batch),
      listing: {
        screen: "stock_form",
        title: vehicleTitle(lists.texts),
        photos: photos.forOutbox,
        keeper: draft.keeper,
      },
      ...landOnStock(scope, writer),
      // Only an alert: nothing is reset, so the choices and photos are there for another try.
      failed: () => void scope.platform.dialogs.showAlert(words().recordNotSaved),
    });
  };

  const busy = save.saving || photos.waiting;
  // Gives a field its error class. Only brand and model use it, being the two required choices.
  const { look } = required;
  const w = words();
  return (
    <Frame
      menu="main"
      title={
        <span class="listing-title">
          <Bookmark size={20} aria-hidden="true" />
          {w.addStock}
        </span>
      }
    >
      {/* Above the form, so a dealer offline sees his draft is kept while the brands cannot load. */}
      <DraftNotice draft={draft} />
      <KeptBand kept={catalogue.kept} retry={retry} />
      {!catalogue.formShown && !catalogue.brandsFailed && <Loader id="divloader" />}
      <form
        id="formbuy"
        class="listing-form"
        hidden={!catalogue.formShown}
        aria-label={w.addStock}
        onSubmit={(event) => event.preventDefault()}
      >
        <CatalogueSelect catalogue={catalogue} field="brand" label={w.brand} class={look("brand")} />
        <CatalogueSelect catalogue={catalogue} field="model" label={w.model} class={look("model")} />
        <Select id="sell_year" label={w.year} model={lists.year} onChange={lists.chooseYear} />
        <Select id="sell_km" label={w.kilometers} model={lists.km} onChange={lists.chooseKm} />
        <Select id="sell_color" label={w.color} model={lists.color} onChange={lists.chooseColor} />
        <CatalogueSelect catalogue={catalogue} field="location" label={w.location} />
        <LoadLine shown={busy} />
        <PhotoControls photos={photos} />
        <button type="button" id="enterDash" class="btn btn-block" hidden={busy} onClick={saveStock}>
          {w.saveDetails}
        </button>
      </form>
    </Frame>
  );
}
