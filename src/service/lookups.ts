/**
 * The catalogue lookups `loadbrands`, `loadmodels` and `loadlocation`, written once for the
 * four forms that pick a vehicle's brand, model and location. A form only names itself:
 *
 *   const catalogue = useCatalogue(scope, "stock_form");
 *   {!catalogue.formShown && <Loader />}
 *   <form id="formbuy" hidden={!catalogue.formShown}>
 *     <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" />
 *     <CatalogueSelect catalogue={catalogue} field="model" label="Model" />   // + divloader1
 *     ...
 *     <CatalogueSelect catalogue={catalogue} field="location" label="Location" />
 *   </form>
 *   save: catalogue.values.brand, catalogue.values.model, catalogue.values.location
 *
 * The brand (and location) lookups go out from the hook's own mount effect, so they follow
 * whatever the form's earlier hooks send when it opens (the market's listing call, the photo
 * batch id): call `useCatalogue` after those. A change of brand (`chooseBrand`) clears the
 * model list and loads it again.
 */
import { useEffect, useRef, useState } from "preact/hooks";
import { loadbrands, loadlocation, loadmodels } from "./catalogue";
import {
  CATALOGUE_FORMS,
  type CatalogueForm,
  type CatalogueFormName,
  type CatalogueList,
  ownEntries,
} from "./catalogueForms";
import {
  type CatalogueEvent,
  type CatalogueState,
  type CatalogueTexts,
  catalogueStep,
  startingState,
} from "./catalogueState";
import { chosenEntry, chosenValue, type DropDown } from "./dropdown";
import type { KeptMark } from "./kept/band";
import { withKept } from "./kept/screen";
import { onBase, type ServiceMethod, type STRINGS } from "./method";
import type { ServiceScreen } from "./screen";
import { typedModelName } from "./typedModel";

export { CATALOGUE_FORMS, type CatalogueForm, type CatalogueFormName } from "./catalogueForms";
export type { CatalogueTexts } from "./catalogueState";
export { loadbrands, loadlocation, loadmodels };

export interface Catalogue {
  readonly form: CatalogueForm;
  readonly brand: DropDown;
  readonly model: DropDown;
  /** Null on the forms without a location list. */
  readonly location: DropDown | null;
  /** `divloader1` is shown and `sell_model` hidden (only on forms with a model loader). */
  readonly modelLoading: boolean;
  /** The chosen brand's models could not be had: the dealer types the model instead. */
  readonly modelTyped: boolean;
  /** What he typed there. */
  readonly typedModel: string;
  typeModel(text: string): void;
  /** The brand lookup has answered with a list (an empty one counts). */
  readonly brandsArrived: boolean;
  /** The brand lookup failed and waits for "Try again"; a form waiting for it shows no spinner. */
  readonly brandsFailed: boolean;
  /** False while a form that waits for the brand names must stay hidden. */
  readonly formShown: boolean;
  /** The oldest of the names shown from the phone's copy because the marketplace gave no good answer. */
  readonly kept: KeptMark | null;
  /** Why a lookup gave no names (the error line's words), null while none failed. */
  readonly failure: string | null;
  /** Sends every lookup that gave no names once more. */
  retry(): void;
  /**
   * The chosen entries' texts of the lists not at a starting entry or a placeholder, as a draft
   * keeps them; a choice of the draft the form opened with counts until its list has arrived.
   */
  readonly texts: CatalogueTexts;
  /** The dealer has chosen a brand, and a model, of the catalogue. */
  readonly chosen: { readonly brand: boolean; readonly model: boolean };
  /** What the form sends: each list's chosen value ("" for `location` on forms without one). */
  readonly values: { readonly brand: string; readonly model: string; readonly location: string };
  /** The dealer picked a brand: the model lookup runs for it. */
  chooseBrand(index: number): void;
  chooseModel(index: number): void;
  chooseLocation(index: number): void;
}

/** The oldest kept names shown, which the band names. */
function oldestKept(kept: CatalogueState["kept"]): KeptMark | null {
  let oldest: KeptMark | null = null;
  for (const mark of Object.values(kept)) if (mark && (!oldest || mark.at < oldest.at)) oldest = mark;
  return oldest;
}

/** The chosen text of a list, or nothing when it is one of the form's own entries. */
function choiceText(list: DropDown, own: readonly string[]): string | undefined {
  const text = chosenEntry(list)?.text;
  return text === undefined || own.includes(text) ? undefined : text;
}

/** What a lookup gave: its names, or none, with the kept copy's mark or the failure's words. */
type Outcome = Omit<Extract<CatalogueEvent, { kind: "reply" }>, "kind" | "list" | "request">;

/**
 * `restore` names the choices of a draft: each is chosen once its list's names have arrived
 * (the model once the restored brand's models have), and dropped when the names lack it.
 */
export function useCatalogue(
  scope: ServiceScreen,
  name: CatalogueFormName,
  restore?: CatalogueTexts,
): Catalogue {
  const form = CATALOGUE_FORMS[name];
  const [lists, setLists] = useState(() => startingState(form, restore));
  // The state as the last event left it, which the next event steps from.
  const current = useRef(lists);
  // How to send again each lookup that gave no names.
  const retries = useRef(new Map<CatalogueList, () => void>());

  const dispatch = (event: CatalogueEvent) => {
    const before = current.current;
    const after = catalogueStep(form, before, event);
    current.current = after;
    setLists(after);
    // A brand chosen (by the dealer, or the draft's once the names came): its models go out.
    if (after.modelRequest !== before.modelRequest) loadModels(after.modelBrand, after.modelRequest);
  };

  /**
   * A lookup and its reply's names, or the names kept on the phone when the marketplace gave
   * no good answer; no names when there are none, which the error line then shows with
   * "Try again". Null when a later request has made it irrelevant.
   */
  const lookup = async <K extends string>(
    list: CatalogueList,
    method: ServiceMethod<K, typeof STRINGS>,
    values: Readonly<Record<K, string>>,
    retry: () => void,
    overtaken?: () => boolean,
  ): Promise<Outcome | null> => {
    const result = await scope.call(method, values, { retry, overtaken });
    if (overtaken?.()) return null;
    const loaded = await withKept(scope, method, values, result);
    if (overtaken?.()) return null;
    if (loaded.ok) retries.current.delete(list);
    else retries.current.set(list, retry);
    if (!loaded.ok) return { names: null, failure: loaded.error };
    // A name the reply repeats is listed once.
    const names = [...new Set(loaded.value)];
    return loaded.kept ? { names, kept: loaded.kept } : { names };
  };

  // A lookup sent again by "Try again" is handled as its first sending would have been.
  const loadBrands = () => {
    dispatch({ kind: "brandsAsked" });
    void lookup("brand", onBase(loadbrands, form.brandBase), { prefixText: "" }, loadBrands).then(
      (outcome) => outcome && dispatch({ kind: "reply", list: "brand", ...outcome }),
    );
  };

  const loadLocations = (start: string) => {
    void lookup("location", loadlocation, { prefixText: start }, () => loadLocations(start)).then(
      (outcome) => outcome && dispatch({ kind: "reply", list: "location", ...outcome }),
    );
  };

  const loadModels = (brand: string, request: number) => {
    dispatch({ kind: "modelsAsked" });
    const overtaken = () => request !== current.current.modelRequest;
    const retry = () => loadModels(brand, request);
    void lookup("model", loadmodels, { prefixText: brand }, retry, overtaken).then(
      (outcome) => outcome && !overtaken() && dispatch({ kind: "reply", list: "model", request, ...outcome }),
    );
  };

  // Runs once, when the form opens.
  useEffect(() => {
    loadBrands();
    // At once, so the placeholders stand behind any names a reply brings.
    dispatch({ kind: "opened" });
    if (form.location) loadLocations(form.location.start.value);
  }, []);

  const own = ownEntries(form);
  const brandText = choiceText(lists.brand, own.brand);
  const typedName = lists.modelTyped ? typedModelName(lists.typedModel) : null;
  const modelText = lists.modelTyped ? (typedName ?? undefined) : choiceText(lists.model, own.model);
  const { wanted } = lists;

  return {
    form,
    brand: lists.brand,
    model: lists.model,
    location: lists.location,
    modelLoading: lists.modelLoading,
    modelTyped: lists.modelTyped,
    typedModel: lists.typedModel,
    brandsArrived: lists.brandsArrived,
    brandsFailed: lists.brandsFailed,
    // Without the brand names the form still opens, so a draft can begin at the lot.
    formShown: !form.revealOnBrands || lists.brandsArrived || lists.brandsFailed,
    kept: oldestKept(lists.kept),
    failure: Object.values(lists.failed).at(-1) ?? null,
    retry: () => {
      const again = [...retries.current.values()];
      retries.current.clear();
      for (const send of again) send();
    },
    texts: {
      brand: wanted.brand ?? brandText,
      model: wanted.model ?? modelText,
      location: wanted.location ?? (lists.location ? choiceText(lists.location, own.location) : undefined),
    },
    chosen: { brand: brandText !== undefined, model: modelText !== undefined },
    values: {
      brand: chosenValue(lists.brand),
      // A typed model goes as the model's name; nothing typed, as the list's own entry would.
      model: typedName ?? chosenValue(lists.model),
      location: lists.location ? chosenValue(lists.location) : "",
    },
    typeModel: (text) => dispatch({ kind: "typed", text }),
    chooseBrand: (index) => dispatch({ kind: "chosen", list: "brand", index }),
    chooseModel: (index) => dispatch({ kind: "chosen", list: "model", index }),
    chooseLocation: (index) => dispatch({ kind: "chosen", list: "location", index }),
  };
}
