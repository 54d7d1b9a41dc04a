/*
 * Draws the quick stock form and sends its values with the photos' batch id through savestockapp.
 * Photos, lists and draft are set up first, and each render hands the current texts and photo
 * state to the draft writer. A tap goes on when no save is under way and the required choices are
 * made; then the repeat check compares the values and the number of photos with the last save
 * before anything is sent. The form stays open afterwards, and photos taken later go on under the
 * same batch.
 */
import { useState } from "preact/hooks";
import { KeptBand } from "../service/kept/KeptBand";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Select } from "../ui/Select";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { buy1Rows } from "./lists";
import { savestockapp } from "./methods";
import { PhotoControls } from "./photo/PhotoControls";
import { FULL_SHOTS } from "./photo/shots";
import { usePhotos } from "./photo/usePhotos";
import { saveKey, useRepeatCheck } from "./repeatSave";
import { useRequiredChoices } from "./requiredChoices";
import { SaveDetails } from "./SaveDetails";
import { stayAndReport, useSave, vehicleTitle } from "./save";
import { useVehicleLists } from "./vehicleLists";
import "./listing.css";
import { words } from "./words";

/** The quick stock form: brand, model, year, kilometres and colour, and photos as they are taken. */
export function QuickStockScreen() {
  return <WithDraft screen="buy1" form={Buy1Form} />;
}

function Buy1Form({ draft }: DraftFormProps) {
  // The scope is shared by the lookups, the required-choice check, the save and the repeat check
  // below.
  const scope = useScope();
  const retry = useRetry(scope);
  const kept = draft.restored;
  // The batch id is drawn before the brand lookup goes out.
  const photos = usePhotos("buy1", { keeper: draft.keeper, restored: kept?.photos, shots: FULL_SHOTS });
  // The year list runs to this year as the form opens.
  const [rows] = useState(buy1Rows);
  const lists = useVehicleLists(scope, "buy1", rows, kept);
  const { catalogue } = lists;
  // With no third argument the model is required as well as the brand.
  const required = useRequiredChoices(scope, catalogue);
  const save = useSave(scope);
  const repeat = useRepeatCheck(scope);
  const writer = useDraftWriter(draft, { lists: lists.texts, text: "", photos: photos.draft });

  // A vehicle without brand or model would stand in the stock and the market as "Select Brand".
  const saveStock = () => {
    // The running save is tested first, so a tap during a save does not mark a list or show a
    // toast.
    if (save.saving || !required.passes()) return;
    // Taken once per tap, so the repeat key and the request are made from the same values.
    const values = lists.values(scope.dealerId(), photos.batch);
    // The batch id stays the same when a photo is added, so the values alone would look like a
    // repeat. With the photo count in the key, going from 1 photo to 2 makes it a new save that
    // needs no question.
    void save.run(
      repeat.guard(saveKey(values, photos.draft.photos.length), {
        unsent: photos.unsent,
        method: savestockapp,
        // Hands back the values captured at the tap, not those of the lists at the time of
        // sending.
        values: () => values,
        listing: {
          screen: "buy1",
          title: vehicleTitle(lists.texts),
          photos: photos.forOutbox,
          keeper: draft.keeper,
        },
        ...stayAndReport(scope, writer, draft.discard),
      }),
    );
  };

  // Both lists get their error look from the same check that decides whether a save may go out.
  const { look } = required;
  const w = words();
  return (
    <Frame menu="buy1" title={w.quickStock}>
      <div class="listing-form">
        <DraftNotice draft={draft} />
        <KeptBand kept={catalogue.kept} retry={retry} />
        <CatalogueSelect catalogue={catalogue} field="brand" label={w.brand} class={look("brand")} />
        <CatalogueSelect catalogue={catalogue} field="model" label={w.model} class={look("model")} />
        <Select id="sell_year" label={w.year} model={lists.year} onChange={lists.chooseYear} />
        <Select id="sell_km" label={w.kilometers} model={lists.km} onChange={lists.chooseKm} />
        <Select id="sell_color" label={w.color} model={lists.color} onChange={lists.chooseColor} />
        <SaveDetails saving={save.saving} onSave={saveStock} />
        <PhotoControls photos={photos} />
      </div>
    </Frame>
  );
}
