/*
 * Draws the quick stock form and sends its choices as a savestockapp call. The draft handed in by
 * the wrapper may hold restored choices and photos; these seed the lists and the photo state, and
 * the current texts and photos go back to the draft through the writer. A tap on Save Details
 * first checks that no save is under way, then that brand and model are chosen, and then runs the
 * save with the photos' batch id among its values.
 */
import { useState } from "preact/hooks";
import { useCatalogue } from "../service/lookups";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Select } from "../ui/Select";
import { listTexts } from "./draft/draft";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { BUY1_COLOURS, BUY1_KMS, BUY1_YEARS, fixedText, useFixedList } from "./lists";
import { savestockapp, stockFormValues } from "./methods";
import { PhotoControls } from "./photo/PhotoControls";
import { usePhotos } from "./photo/usePhotos";
import { Saving } from "./Saving";
import { stayAndReport, useSave } from "./save";
import { missingChoice, type StockChoice } from "./stockChecks";
import "./listing.css";

/** The quick stock form: brand, model, year, kilometres and colour, and photos as they are taken. */
export function Buy1Screen() {
  // The form is passed as a component, so its hooks run inside the wrapper and start from the
  // draft the wrapper gives it.
  return <WithDraft screen="buy1" form={Buy1Form} />;
}

function Buy1Form({ draft }: DraftFormProps) {
  const scope = useScope();
  // With nothing restored, the optional chaining below gives undefined for each list and for the
  // photos.
  const kept = draft.restored;
  // The batch id is drawn before the brand lookup goes out.
  const photos = usePhotos("buy1", { keeper: draft.keeper, restored: kept?.photos });
  const catalogue = useCatalogue(scope, "buy1", {
    brand: kept?.lists.sell_brand,
    model: kept?.lists.sell_model,
  });
  const [year, chooseYear] = useFixedList(BUY1_YEARS, kept?.lists.sell_year);
  const [km, chooseKm] = useFixedList(BUY1_KMS, kept?.lists.sell_km);
  const [color, chooseColor] = useFixedList(BUY1_COLOURS, kept?.lists.sell_color);
  const [marked, setMarked] = useState<StockChoice | null>(null);
  const save = useSave(scope);
  // The keys written here are the ones read from kept.lists above. A key changed on one side alone
  // would lose that choice on restore.
  const writer = useDraftWriter(draft, {
    lists: listTexts({
      sell_brand: catalogue.texts.brand,
      sell_model: catalogue.texts.model,
      sell_year: fixedText(year),
      sell_km: fixedText(km),
      sell_color: fixedText(color),
    }),
    text: "",
    photos: photos.draft,
  });

  // A vehicle without brand or model would stand in the stock and the market as "Select Brand".
  const savelead = () => {
    // The button carries aria-disabled, which does not stop clicks, so a tap during a save has to
    // be dropped here.
    if (save.saving) return;
    const missing = missingChoice(catalogue.chosen);
    // When nothing is missing this sets null, which takes away the mark left by an earlier tap.
    setMarked(missing?.field ?? null);
    if (missing) {
      // A toast that fails is passed over, as the list has been marked already.
      scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return;
    }
    void save.run({
      unsent: photos.unsent,
      // The call is built inside a function, so the dealer id is read when the save sends, not at
      // the tap.
      send: () =>
        scope.call(
          savestockapp,
          stockFormValues(scope.dealerId(), { catalogue, year, km, color }, photos.batch),
        ),
      ...stayAndReport(scope, writer),
    });
  };

  // One field is held in marked, so at most one of the two lists wears the error look.
  const look = (field: StockChoice) => (marked === field ? "error-look" : undefined);
  return (
    <Frame menu="buy1" title="Quick Stock">
      <div class="listing-form">
        <DraftNotice draft={draft} />
        <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" class={look("brand")} />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" class={look("model")} />
        <Select id="sell_year" label="Year" model={year} onChange={chooseYear} />
        <Select id="sell_km" label="Kilometers" model={km} onChange={chooseKm} />
        <Select id="sell_color" label="Color" model={color} onChange={chooseColor} />
        <button
          type="button"
          id="enterDash"
          class="btn btn-block"
          aria-disabled={save.saving ? "true" : undefined}
          onClick={savelead}
        >
          Save Details
        </button>
        <Saving count={save.saving ? 1 : 0} />
        <PhotoControls photos={photos} />
      </div>
    </Frame>
  );
}
