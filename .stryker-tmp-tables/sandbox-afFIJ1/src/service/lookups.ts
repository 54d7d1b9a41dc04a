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
// @ts-nocheck

import { useEffect, useRef, useState } from "preact/hooks";
import { loadbrands, loadlocation, loadmodels } from "./catalogue";
import { CATALOGUE_FORMS, type CatalogueForm, type CatalogueFormName } from "./catalogueForms";
import {
  choose,
  chosenEntry,
  chosenValue,
  clear,
  type DropDown,
  dropDown,
  entry,
  insertAt,
  insertNames,
  replaceNames,
  withPlaceholder,
} from "./dropdown";
import type { KeptMark } from "./kept/band";
import { withKept } from "./kept/screen";
import { onBase, type ServiceMethod, type STRINGS } from "./method";
import type { ServiceScreen } from "./screen";

export { CATALOGUE_FORMS, type CatalogueForm, type CatalogueFormName } from "./catalogueForms";
export { loadbrands, loadlocation, loadmodels };

export interface Catalogue {
  readonly form: CatalogueForm;
  readonly brand: DropDown;
  readonly model: DropDown;
  /** Null on the forms without a location list. */
  readonly location: DropDown | null;
  /** `divloader1` is shown and `sell_model` hidden (only on forms with a model loader). */
  readonly modelLoading: boolean;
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

export interface CatalogueTexts {
  brand?: string;
  model?: string;
  location?: string;
}

type Looked = "brand" | "model" | "location";

interface Lists {
  brand: DropDown;
  model: DropDown;
  location: DropDown | null;
  modelLoading: boolean;
  brandsArrived: boolean;
  brandsFailed: boolean;
  /** Which lists show names kept on the phone, and from when. */
  kept: Readonly<Partial<Record<Looked, KeptMark>>>;
  /** The lookups that gave no names, with the words of their failure. */
  failed: Readonly<Partial<Record<Looked, string>>>;
  /** How many names at the head of each list the last reply brought: the next reply replaces them. */
  names: Readonly<Record<Looked, number>>;
}

function startingLists(form: CatalogueForm): Lists {
  return {
    brand: dropDown([form.brand]),
    model: dropDown([form.model.start]),
    location: form.location ? dropDown([form.location.start]) : null,
    modelLoading: false,
    brandsArrived: false,
    brandsFailed: false,
    kept: {},
    failed: {},
    names: { brand: 0, model: 0, location: 0 },
  };
}

/** A record of the lists with `list` set to `value`, or left out for undefined. */
function withEntry<V>(record: Readonly<Partial<Record<Looked, V>>>, list: Looked, value: V | undefined) {
  if (record[list] === value) return record;
  const next = { ...record };
  if (value === undefined) delete next[list];
  else next[list] = value;
  return next;
}

/** The oldest kept names shown, which the band names. */
function oldestKept(kept: Lists["kept"]): KeptMark | null {
  let oldest: KeptMark | null = null;
  for (const mark of Object.values(kept)) if (mark && (!oldest || mark.at < oldest.at)) oldest = mark;
  return oldest;
}

/** A list whose names could not be had at all still shows the draft's choice, alone. */
function withOnly(list: DropDown, text: string | undefined): DropDown {
  if (text === undefined) return list;
  return choose(insertNames(list, [text]), 0);
}

/** The chosen text of a list, or nothing when it is one of the form's own entries. */
function choiceText(list: DropDown, own: readonly string[]): string | undefined {
  const text = chosenEntry(list)?.text;
  return text === undefined || own.includes(text) ? undefined : text;
}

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
  const [lists, setLists] = useState(() => startingLists(form));
  // Only the reply for the brand chosen last may fill the model list.
  const modelRequest = useRef(0);
  const wanted = useRef<CatalogueTexts>({ ...restore });
  // How to send again each lookup that gave no names.
  const retries = useRef(new Map<Looked, () => void>());
  // Lists that show a draft's choice alone, for want of names: the names replace it.
  const standIns = useRef(new Set<Looked>());
  const standIn = (list: Looked, into: DropDown, text: string | undefined): DropDown => {
    if (text === undefined) return into;
    standIns.current.add(list);
    return withOnly(into, text);
  };
  /** The list the names go into: as it is, or afresh where a stand-in was shown. */
  const base = (list: Looked, shown: DropDown, fresh: () => DropDown): DropDown => {
    if (!standIns.current.delete(list)) return shown;
    return fresh();
  };

  /**
   * A lookup and its reply's names, or the names kept on the phone when the marketplace gave
   * no good answer; null when there are none, which the error line then shows with "Try again".
   */
  const lookup = async <K extends string>(
    list: Looked,
    method: ServiceMethod<K, typeof STRINGS>,
    values: Readonly<Record<K, string>>,
    retry: () => void,
    overtaken?: () => boolean,
  ): Promise<string[] | null> => {
    const result = await scope.call(method, values, { retry, overtaken });
    if (overtaken?.()) return null;
    const loaded = await withKept(scope, method, values, result);
    if (overtaken?.()) return null;
    const mark = loaded.ok && loaded.kept ? loaded.kept : undefined;
    if (loaded.ok) retries.current.delete(list);
    else retries.current.set(list, retry);
    setLists((s) => ({
      ...s,
      kept: withEntry(s.kept, list, mark),
      failed: withEntry(s.failed, list, loaded.ok ? undefined : loaded.error),
    }));
    // A name the reply repeats is listed once.
    return loaded.ok ? [...new Set(loaded.value)] : null;
  };

  // A lookup sent again by "Try again" is handled as its first sending would have been.
  const loadBrands = () => {
    setLists((s) => ({ ...s, brandsFailed: false }));
    void lookup("brand", onBase(loadbrands, form.brandBase), { prefixText: "" }, loadBrands).then((found) => {
      if (!found) {
        // Without any names the draft's brand (and model) still show, as the dealer chose them.
        const brand = wanted.current.brand;
        return setLists((s) => ({
          ...s,
          brandsFailed: true,
          brand:
            s.brandsArrived || standIns.current.has("brand") ? s.brand : standIn("brand", s.brand, brand),
          model:
            s.brandsArrived || brand === undefined || standIns.current.has("model")
              ? s.model
              : standIn("model", s.model, wanted.current.model),
        }));
      }
      setLists((s) => {
        const into = base("brand", s.brand, () => dropDown([form.brand]));
        const model = base("model", s.model, () =>
          withPlaceholder(dropDown([form.model.start]), form.model.placeholder),
        );
        const names = {
          ...s.names,
          brand: found.length,
          model: model === s.model ? s.names.model : 0,
        };
        const brand = replaceNames(into, into === s.brand ? s.names.brand : 0, found);
        return { ...s, brand, model, names, brandsArrived: true };
      });
      const brand = wanted.current.brand;
      if (brand === undefined) return;
      wanted.current.brand = undefined;
      // The names stand ahead of the form's own entries, in their order.
      const at = found.indexOf(brand);
      if (at < 0) wanted.current.model = undefined;
      else pickBrand(at, brand);
    });
  };

  const loadLocations = (start: string) => {
    void lookup("location", loadlocation, { prefixText: start }, () => loadLocations(start)).then((found) => {
      if (!found) {
        const text = wanted.current.location;
        return setLists((s) =>
          s.location && !standIns.current.has("location")
            ? { ...s, location: standIn("location", s.location, text) }
            : s,
        );
      }
      const at = wanted.current.location === undefined ? -1 : found.indexOf(wanted.current.location);
      wanted.current.location = undefined;
      setLists((s) => {
        const own = form.location;
        if (!s.location || !own) return s;
        const into = base("location", s.location, () =>
          withPlaceholder(dropDown([own.start]), own.placeholder),
        );
        const location = replaceNames(into, into === s.location ? s.names.location : 0, found);
        const names = { ...s.names, location: found.length };
        return { ...s, location: at < 0 ? location : choose(location, at), names };
      });
    });
  };

  const loadModels = (brand: string, request: number) => {
    setLists((s) => ({ ...s, modelLoading: form.model.loader || s.modelLoading }));
    const overtaken = () => request !== modelRequest.current;
    const retry = () => loadModels(brand, request);
    void lookup("model", loadmodels, { prefixText: brand }, retry, overtaken).then((found) => {
      if (overtaken()) return;
      // A failed lookup gives the list back (with its placeholder) rather than a spinner that never ends.
      if (!found) {
        const text = wanted.current.model;
        return setLists((s) => ({
          ...s,
          modelLoading: false,
          model: standIns.current.has("model") ? s.model : standIn("model", s.model, text),
        }));
      }
      const at = wanted.current.model === undefined ? -1 : found.indexOf(wanted.current.model);
      wanted.current.model = undefined;
      setLists((s) => {
        const into = base("model", s.model, () => insertAt(clear(s.model), 0, entry(form.model.placeholder)));
        const model = replaceNames(into, into === s.model ? s.names.model : 0, found);
        const names = { ...s.names, model: found.length };
        return { ...s, model: at < 0 ? model : choose(model, at), names, modelLoading: false };
      });
    });
  };

  // Runs once, when the form opens.
  useEffect(() => {
    loadBrands();
    // At once, so the placeholder stands behind any names a reply brings.
    setLists((s) => ({ ...s, model: withPlaceholder(s.model, form.model.placeholder) }));

    const location = form.location;
    if (location) {
      loadLocations(location.start.value);
      setLists((s) =>
        s.location ? { ...s, location: withPlaceholder(s.location, location.placeholder) } : s,
      );
    }
  }, []);

  /** A brand is chosen: the model list starts again and its lookup goes out for the brand's value. */
  const pickBrand = (index: number, value: string) => {
    const request = ++modelRequest.current;
    setLists((s) => ({
      ...s,
      brand: choose(s.brand, index),
      model: insertAt(clear(s.model), 0, entry(form.model.placeholder)),
      names: { ...s.names, model: 0 },
    }));
    loadModels(value, request);
  };

  const chooseBrand = (index: number) => {
    // The dealer's own choice overrides a draft's model still waiting for its list.
    wanted.current.model = undefined;
    pickBrand(index, chosenValue(choose(lists.brand, index)));
  };

  const ownBrand = [form.brand.text];
  const ownModel = [form.model.start.text, form.model.placeholder];
  const ownLocation = form.location ? [form.location.start.text, form.location.placeholder] : [];
  const brandText = choiceText(lists.brand, ownBrand);
  const modelText = choiceText(lists.model, ownModel);

  return {
    form,
    ...lists,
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
      brand: wanted.current.brand ?? brandText,
      model: wanted.current.model ?? modelText,
      location:
        wanted.current.location ?? (lists.location ? choiceText(lists.location, ownLocation) : undefined),
    },
    chosen: { brand: brandText !== undefined, model: modelText !== undefined },
    values: {
      brand: chosenValue(lists.brand),
      model: chosenValue(lists.model),
      location: lists.location ? chosenValue(lists.location) : "",
    },
    chooseBrand,
    chooseModel: (index) => {
      wanted.current.model = undefined;
      setLists((s) => ({ ...s, model: choose(s.model, index) }));
    },
    chooseLocation: (index) => {
      wanted.current.location = undefined;
      setLists((s) => (s.location ? { ...s, location: choose(s.location, index) } : s));
    },
  };
}
