// The catalogue lists of a form as a pure step: (state, event) → state. The lookups' hook
// (lookups.ts) sends the calls and feeds their outcomes in as events; everything the lists
// show follows from the events alone, so each rule can be tested without a screen.
import type { CatalogueForm, CatalogueList } from "./catalogueForms";
import {
  choose,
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
import { matchingName } from "./typedModel";

export interface CatalogueTexts {
  brand?: string;
  model?: string;
  location?: string;
}

export interface CatalogueState {
  brand: DropDown;
  model: DropDown;
  location: DropDown | null;
  modelLoading: boolean;
  /** The chosen brand's models could not be had, on a form that lets the dealer type one. */
  modelTyped: boolean;
  /** What he typed for the model; a reply that comes later picks it from its names. */
  typedModel: string;
  brandsArrived: boolean;
  brandsFailed: boolean;
  /** Which lists show names kept on the phone, and from when. */
  kept: Readonly<Partial<Record<CatalogueList, KeptMark>>>;
  /** The lookups that gave no names, with the words of their failure. */
  failed: Readonly<Partial<Record<CatalogueList, string>>>;
  /** How many names at the head of each list the last reply brought: the next reply replaces them. */
  names: Readonly<Record<CatalogueList, number>>;
  /** A draft's choices still waiting for their lists' names. */
  wanted: Readonly<CatalogueTexts>;
  /** Lists that show a draft's choice alone, for want of names: the names replace it. */
  standIns: readonly CatalogueList[];
  /** The latest model lookup: only its reply may fill the model list. */
  modelRequest: number;
  /** The brand value the latest model lookup asks for. */
  modelBrand: string;
}

export type CatalogueEvent =
  /** The form opened: the placeholders stand behind any names a reply brings. */
  | { kind: "opened" }
  | { kind: "brandsAsked" }
  | { kind: "modelsAsked" }
  /**
   * A lookup's outcome: its names (null when it gave none), from the phone's copy when `kept`
   * is set, or the words of its failure. `request` is the model lookup's own number.
   */
  | {
      kind: "reply";
      list: CatalogueList;
      names: readonly string[] | null;
      kept?: KeptMark;
      failure?: string;
      request?: number;
    }
  /** The dealer chose an entry. */
  | { kind: "chosen"; list: CatalogueList; index: number }
  /** The dealer typed the model, its names not to be had. */
  | { kind: "typed"; text: string };

export function startingState(form: CatalogueForm, restore: CatalogueTexts = {}): CatalogueState {
  return {
    brand: dropDown([form.brand]),
    model: dropDown([form.model.start]),
    location: form.location ? dropDown([form.location.start]) : null,
    modelLoading: false,
    modelTyped: false,
    typedModel: "",
    brandsArrived: false,
    brandsFailed: false,
    kept: {},
    failed: {},
    names: { brand: 0, model: 0, location: 0 },
    wanted: { ...restore },
    standIns: [],
    modelRequest: 0,
    modelBrand: "",
  };
}

/** A record of the lists with `list` set to `value`, or left out for undefined. */
function withEntry<V>(
  record: Readonly<Partial<Record<CatalogueList, V>>>,
  list: CatalogueList,
  value: V | undefined,
) {
  if (record[list] === value) return record;
  const next = { ...record };
  if (value === undefined) delete next[list];
  else next[list] = value;
  return next;
}

const without = (s: CatalogueState, list: CatalogueList): CatalogueState["standIns"] =>
  s.standIns.filter((one) => one !== list);

/** `wanted` with the choice of `list` no longer waited for. */
const served = (s: CatalogueState, list: CatalogueList): CatalogueTexts => {
  const wanted = { ...s.wanted };
  delete wanted[list];
  return wanted;
};

/** A list whose names could not be had at all still shows the draft's choice, alone. */
function standIn(
  s: CatalogueState,
  list: CatalogueList,
  into: DropDown,
  text: string | undefined,
): [DropDown, CatalogueState["standIns"]] {
  if (text === undefined) return [into, s.standIns];
  return [choose(insertNames(into, [text]), 0), [...without(s, list), list]];
}

/** The list the names go into: as it is, or afresh where a stand-in was shown. */
function base(s: CatalogueState, list: CatalogueList, shown: DropDown, fresh: () => DropDown) {
  return s.standIns.includes(list) ? fresh() : shown;
}

/** A brand is chosen: the model list starts again and its lookup goes out for the brand's value. */
function pickBrand(form: CatalogueForm, s: CatalogueState, index: number, value: string): CatalogueState {
  return {
    ...s,
    brand: choose(s.brand, index),
    model: insertAt(clear(s.model), 0, entry(form.model.placeholder)),
    names: { ...s.names, model: 0 },
    modelTyped: false,
    typedModel: "",
    modelRequest: s.modelRequest + 1,
    modelBrand: value,
  };
}

function brandsReply(
  form: CatalogueForm,
  s: CatalogueState,
  found: readonly string[] | null,
): CatalogueState {
  const wantedBrand = s.wanted.brand;
  if (!found) {
    // Without any names the draft's brand (and model) still show, as the dealer chose them.
    let next: CatalogueState = { ...s, brandsFailed: true };
    if (!s.brandsArrived && !s.standIns.includes("brand")) {
      const [brand, standIns] = standIn(next, "brand", next.brand, wantedBrand);
      next = { ...next, brand, standIns };
    }
    if (!s.brandsArrived && wantedBrand !== undefined && !s.standIns.includes("model")) {
      const [model, standIns] = standIn(next, "model", next.model, s.wanted.model);
      next = { ...next, model, standIns };
    }
    return next;
  }
  const into = base(s, "brand", s.brand, () => dropDown([form.brand]));
  const model = base(s, "model", s.model, () =>
    withPlaceholder(dropDown([form.model.start]), form.model.placeholder),
  );
  const names = { ...s.names, brand: found.length, model: model === s.model ? s.names.model : 0 };
  const brand = replaceNames(into, into === s.brand ? s.names.brand : 0, found);
  const next: CatalogueState = {
    ...s,
    brand,
    model,
    names,
    brandsArrived: true,
    standIns: without({ ...s, standIns: without(s, "brand") }, "model"),
  };
  if (wantedBrand === undefined) return next;
  // The names stand ahead of the form's own entries, in their order.
  const at = found.indexOf(wantedBrand);
  const withoutBrand = { ...next, wanted: served(next, "brand") };
  // A draft's brand the names lack takes its model with it.
  if (at < 0) return { ...withoutBrand, wanted: served(withoutBrand, "model") };
  return pickBrand(form, withoutBrand, at, wantedBrand);
}

function modelsReply(
  form: CatalogueForm,
  s: CatalogueState,
  found: readonly string[] | null,
): CatalogueState {
  // A failed lookup gives the list back (with its placeholder) rather than a spinner that never ends.
  if (!found && form.typedModel) {
    // No models to pick from: the model is typed, the draft's (or what was typed) kept.
    const typedModel = s.wanted.model ?? s.typedModel;
    return { ...s, modelLoading: false, modelTyped: true, typedModel, wanted: served(s, "model") };
  }
  if (!found) {
    if (s.standIns.includes("model")) return { ...s, modelLoading: false };
    const [model, standIns] = standIn(s, "model", s.model, s.wanted.model);
    return { ...s, modelLoading: false, model, standIns };
  }
  // A model typed while the names could not be had is chosen from them when they come.
  const typed = s.typedModel === "" ? null : matchingName(found, s.typedModel);
  const want = s.wanted.model ?? typed ?? undefined;
  const at = want === undefined ? -1 : found.indexOf(want);
  const into = base(s, "model", s.model, () => insertAt(clear(s.model), 0, entry(form.model.placeholder)));
  const model = replaceNames(into, into === s.model ? s.names.model : 0, found);
  return {
    ...s,
    model: at < 0 ? model : choose(model, at),
    names: { ...s.names, model: found.length },
    modelLoading: false,
    modelTyped: false,
    typedModel: "",
    wanted: served(s, "model"),
    standIns: without(s, "model"),
  };
}

function locationsReply(
  form: CatalogueForm,
  s: CatalogueState,
  found: readonly string[] | null,
): CatalogueState {
  if (!found) {
    if (!s.location || s.standIns.includes("location")) return s;
    const [location, standIns] = standIn(s, "location", s.location, s.wanted.location);
    return { ...s, location, standIns };
  }
  const at = s.wanted.location === undefined ? -1 : found.indexOf(s.wanted.location);
  const wanted = served(s, "location");
  const own = form.location;
  if (!s.location || !own) return { ...s, wanted };
  const into = base(s, "location", s.location, () => withPlaceholder(dropDown([own.start]), own.placeholder));
  const location = replaceNames(into, into === s.location ? s.names.location : 0, found);
  return {
    ...s,
    location: at < 0 ? location : choose(location, at),
    names: { ...s.names, location: found.length },
    wanted,
    standIns: without(s, "location"),
  };
}

export function catalogueStep(form: CatalogueForm, s: CatalogueState, event: CatalogueEvent): CatalogueState {
  switch (event.kind) {
    case "opened": {
      const own = form.location;
      return {
        ...s,
        model: withPlaceholder(s.model, form.model.placeholder),
        location: s.location && own ? withPlaceholder(s.location, own.placeholder) : s.location,
      };
    }
    case "brandsAsked":
      return { ...s, brandsFailed: false };
    case "modelsAsked":
      return { ...s, modelLoading: form.model.loader || s.modelLoading };
    case "reply": {
      const { list, names } = event;
      // Only the reply for the brand chosen last may fill the model list.
      if (list === "model" && event.request !== s.modelRequest) return s;
      const noted: CatalogueState = {
        ...s,
        kept: withEntry(s.kept, list, names ? event.kept : undefined),
        failed: withEntry(s.failed, list, names ? undefined : event.failure),
      };
      if (list === "brand") return brandsReply(form, noted, names);
      if (list === "model") return modelsReply(form, noted, names);
      return locationsReply(form, noted, names);
    }
    case "chosen": {
      // The dealer's own choice overrides a draft's choice still waiting for its list.
      const { list, index } = event;
      if (list === "brand") {
        return pickBrand(
          form,
          { ...s, wanted: served(s, "model") },
          index,
          chosenValue(choose(s.brand, index)),
        );
      }
      const wanted = served(s, list);
      if (list === "model") return { ...s, wanted, model: choose(s.model, index) };
      return s.location ? { ...s, wanted, location: choose(s.location, index) } : { ...s, wanted };
    }
    case "typed":
      return { ...s, typedModel: event.text };
  }
}
