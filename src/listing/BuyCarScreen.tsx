import { useState } from "preact/hooks";
import { chosenValue } from "../service/dropdown";
import { useCatalogue } from "../service/lookups";
import { Frame } from "../shell/Frame";
import { useScope } from "../shell/scope";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { Select } from "../ui/Select";
import { listTexts } from "./draft/draft";
import { type DraftFormProps, DraftNotice, useDraftWriter, WithDraft } from "./draft/WithDraft";
import { CITIES, fixedText, PRICE_RANGES, useFixedList } from "./lists";
import { savebuyapp } from "./methods";
import { Saving } from "./Saving";
import { stayAndReport, useSave } from "./save";
import { missingChoice } from "./stockChecks";
import "./listing.css";

/** The buy request: the brand and model wanted, a city and a price range. */
export function BuyCarScreen() {
  return <WithDraft screen="buycar" form={BuyCarForm} />;
}

function BuyCarForm({ draft }: DraftFormProps) {
  const scope = useScope();
  const kept = draft.restored;
  const catalogue = useCatalogue(scope, "buycar", {
    brand: kept?.lists.sell_brand,
    model: kept?.lists.sell_model,
  });
  const [city, chooseCity] = useFixedList(CITIES, kept?.lists.city);
  const [price, choosePrice] = useFixedList(PRICE_RANGES, kept?.lists.pricerange);
  const [marked, setMarked] = useState(false);
  const save = useSave(scope);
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

  // A dealer may look for any model in any city, but a request names at least the brand.
  const savelead = () => {
    if (save.saving) return;
    const missing = missingChoice(catalogue.chosen, false);
    setMarked(missing !== null);
    if (missing) {
      scope.platform.dialogs.toast(missing.toast, "short").catch(() => {});
      return;
    }
    void save.run({
      send: () =>
        scope.call(savebuyapp, {
          strname: scope.dealerId(),
          strmobile: "",
          stremail: "",
          strcity: chosenValue(city),
          strbrand: catalogue.values.brand,
          strmodel: catalogue.values.model,
          strpricerange: chosenValue(price),
          strip: "",
        }),
      ...stayAndReport(scope, writer),
    });
  };

  return (
    <Frame menu="buycar" title="Buy Request">
      <div class="listing-form">
        <DraftNotice draft={draft} />
        <CatalogueSelect
          catalogue={catalogue}
          field="brand"
          label="Brand"
          class={marked ? "error-look" : undefined}
        />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" />
        <Select id="city" label="City" model={city} onChange={chooseCity} />
        <Select id="pricerange" label="Price range" model={price} onChange={choosePrice} />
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
      </div>
    </Frame>
  );
}
