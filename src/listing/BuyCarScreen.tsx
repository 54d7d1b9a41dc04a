/*
 * Draws the buy request form and sends the wanted brand, model, city and price range through
 * savebuyapp. Choices restored from the draft seed the lists, and the current texts are written
 * back to it under the same keys. A tap passes three gates in order: no save under way, the
 * required brand chosen, and the repeat check, which may ask before the same values go out again.
 * The save also gets a title, the draft's keeper and the means to discard the draft, so a request
 * kept for later can take the form's choices with it.
 */
import { chosenValue } from "../service/dropdown";
import { KeptBand } from "../service/kept/KeptBand";
import { useKeptWatch } from "../service/kept/screen";
import { useCatalogue } from "../service/lookups";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { useRetry } from "../shell/useRetry";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Select } from "../ui/Select";
import { listTexts } from "./draft/draft";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { CITIES, fixedText, PRICE_RANGES, useFixedList } from "./lists";
import { savebuyapp } from "./methods";
import { saveKey, useRepeatCheck } from "./repeatSave";
import { useRequiredChoices } from "./requiredChoices";
import { SaveDetails } from "./SaveDetails";
import { stayAndReport, useSave, vehicleTitle } from "./save";
import "./listing.css";
import { words } from "./words";

/** The buy request: the brand and model wanted, a city and a price range. */
export function BuyCarScreen() {
  return <WithDraft screen="buycar" form={BuyCarForm} />;
}

function BuyCarForm({ draft }: DraftFormProps) {
  const scope = useScope();
  const retry = useRetry(scope);
  const kept = draft.restored;
  const catalogue = useCatalogue(scope, "buycar", {
    brand: kept?.lists.sell_brand,
    model: kept?.lists.sell_model,
  });
  useKeptWatch(scope, catalogue.kept);
  // City and price are restored by their shown text, not by the value sent. Two price entries both
  // send 100000, so the value would not tell which one to restore.
  const [city, chooseCity] = useFixedList(CITIES, kept?.lists.city);
  const [price, choosePrice] = useFixedList(PRICE_RANGES, kept?.lists.pricerange);
  // A dealer may look for any model in any city, but a request names at least the brand.
  const required = useRequiredChoices(scope, catalogue, false);
  const save = useSave(scope);
  const repeat = useRepeatCheck(scope);
  // The keys must match those read from kept.lists above, or the choice is not restored. This form
  // has no free text and takes no photos, hence the empty string and the null.
  const writer = useDraftWriter(draft, {
    lists: listTexts({
      sell_brand: catalogue.texts.brand,
      sell_model: catalogue.texts.model,
      city: fixedText(city),
      pricerange: fixedText(price),
    }),
    text: "",
    photos: null,
  });

  const saveBuyLead = () => {
    // The running save is tested first, because passes() may mark the brand list and show a toast,
    // which a tap during a save must not do.
    if (save.saving || !required.passes()) return;
    // Built once per tap, so the key compared by the repeat check and the values sent come from
    // the same object, even if a list changes while the question is open.
    const values = {
      strname: scope.dealerId(),
      strmobile: "",
      stremail: "",
      strcity: chosenValue(city),
      strbrand: catalogue.values.brand,
      strmodel: catalogue.values.model,
      strpricerange: chosenValue(price),
      strip: "",
    };
    void save.run(
      repeat.guard(saveKey(values), {
        method: savebuyapp,
        listing: {
          screen: "buycar",
          title: words().buyRequestTitle(
            vehicleTitle({ sell_brand: catalogue.texts.brand, sell_model: catalogue.texts.model }),
          ),
          // A buy request has no photos to go with it.
          photos: () => [],
          keeper: draft.keeper,
        },
        values: () => values,
        ...stayAndReport(scope, writer, draft.discard),
      }),
    );
  };

  const w = words();
  return (
    <Frame menu="buycar" title={w.buyRequest}>
      <div class="listing-form">
        <DraftNotice draft={draft} />
        <KeptBand kept={catalogue.kept} retry={retry} />
        <CatalogueSelect catalogue={catalogue} field="brand" label={w.brand} class={required.look("brand")} />
        <CatalogueSelect catalogue={catalogue} field="model" label={w.model} />
        <Select id="city" label={w.city} model={city} onChange={chooseCity} />
        <Select id="pricerange" label={w.priceRange} model={price} onChange={choosePrice} />
        <SaveDetails saving={save.saving} onSave={saveBuyLead} />
      </div>
    </Frame>
  );
}
