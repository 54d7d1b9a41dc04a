/*
 * Replays catalogue events against the pure step and checks the lists and flags that come out,
 * with no screen or network. `run` folds a case's events over the form's starting state, `shown`
 * flattens a list to its texts, and `seen` cuts the final state down to the fields a case names.
 * Cases share only constants, so they may run in any order. Within a case the order of events
 * counts: the form opens first, and a model reply fills the list only if it carries the number of
 * the latest brand pick.
 */
import { describe, expect, it } from "vitest";
import { CATALOGUE_FORMS, type CatalogueFormName } from "./catalogueForms";
import {
  type CatalogueEvent,
  type CatalogueState,
  type CatalogueTexts,
  catalogueStep,
  startingState,
} from "./catalogueState";
import type { DropDown } from "./dropdown";

/** A list as the dealer sees it: its texts, the chosen one in brackets. */
const shown = (list: DropDown | null) =>
  list?.entries.map((e, i) => (i === list.chosen ? `[${e.text}]` : e.text)) ?? null;

/**
 * Null names make a failed lookup with fixed words, which the failure case expects back in
 * `failed`. `request` matters for the model list alone: a number other than the state's
 * `modelRequest` makes the step return the state untouched. There is no parameter for a `kept`
 * mark, so the cases about kept names write their event out in full.
 */
const reply = (
  list: "brand" | "model" | "location",
  names: string[] | null,
  request?: number,
): CatalogueEvent =>
  names
    ? { kind: "reply", list, names, request }
    : { kind: "reply", list, names, failure: "No network connection.", request };
/**
 * The step stores this mark without reading its fields, so the values only need to be recognised
 * again in `kept`.
 */
const AT = { at: 1_700_000_000_000, offline: true };

/**
 * Gives the state after the last event; the states in between go unchecked. `restore` holds a
 * draft's texts, which wait in `wanted` until replies serve them. No lookup runs here, so a brand
 * pick raises `modelRequest`, but `modelLoading` turns true only where the case itself lists
 * `modelsAsked`.
 */
function run(
  form: CatalogueFormName,
  events: readonly CatalogueEvent[],
  restore?: CatalogueTexts,
): CatalogueState {
  const f = CATALOGUE_FORMS[form];
  return events.reduce((state, event) => catalogueStep(f, state, event), startingState(f, restore));
}

/**
 * Each field is optional because the fields a case writes down are also the ones compared; a field
 * left out is not checked.
 */
interface Seen {
  brand?: string[];
  model?: string[];
  location?: string[] | null;
  modelLoading?: boolean;
  brandsFailed?: boolean;
  /**
   * Starts at 0 and goes up by one at each brand pick, whether the dealer's or a draft's, so a
   * model reply in a case must carry the number reached by then.
   */
  modelRequest?: number;
  modelBrand?: string;
  wanted?: CatalogueTexts;
  failed?: CatalogueState["failed"];
  kept?: CatalogueState["kept"];
}

const seen = (s: CatalogueState, keys: readonly (keyof Seen)[]): Seen => {
  // `Required` makes the type checker ask for a line here whenever `Seen` gains a field. The `??
  // []` only satisfies the types, since brand and model are never null; location stays null on a
  // form without that list.
  const all: Required<Seen> = {
    brand: shown(s.brand) ?? [],
    model: shown(s.model) ?? [],
    location: shown(s.location),
    modelLoading: s.modelLoading,
    brandsFailed: s.brandsFailed,
    modelRequest: s.modelRequest,
    modelBrand: s.modelBrand,
    wanted: s.wanted,
    failed: s.failed,
    kept: s.kept,
  };
  return Object.fromEntries(keys.map((key) => [key, all[key]]));
};

/**
 * Has to come before any reply: opening puts the placeholder at position 0, while a later reply
 * drops as many entries from the head as the last one brought. With names already in, that count
 * would take the placeholder and leave an old name behind.
 */
const OPENED: CatalogueEvent = { kind: "opened" };

describe("the catalogue lists, step by step", () => {
  // Each row holds the title, the form, a draft's texts, the events and the expected fields. In
  // the case of the brand chosen last, picks 0 and 1 raise `modelRequest` to 2 and leave the
  // placeholder alone in the model list. Reply 2 puts Nexon ahead of it, moving the choice from
  // position 0 to 1, and reply 1 no longer matches, so City never shows. In the case where the
  // dealer's own model choice stands, the draft's brand takes number 1 and the dealer's pick
  // number 2, which also drops the waiting Nexon.
  it.each<[string, CatalogueFormName, CatalogueTexts | undefined, CatalogueEvent[], Seen]>([
    [
      "open with the form's own entries, the placeholders behind them",
      "market",
      undefined,
      [OPENED],
      {
        brand: ["[Select Brand]"],
        model: ["-- Select Model --", "[Select Model]"],
        location: ["-- Select Location --", "[Select Location]"],
      },
    ],
    ["of a form without a location have none", "buy1", undefined, [OPENED], { location: null }],
    [
      "put the brand names ahead of the form's own entry, each once as the hook hands them",
      "market",
      undefined,
      [OPENED, reply("brand", ["Honda", "Tata"])],
      { brand: ["Honda", "Tata", "[Select Brand]"] },
    ],
    [
      "replace the names of the last reply with a later one's",
      "market",
      undefined,
      [OPENED, reply("brand", ["Honda", "Tata"]), reply("brand", ["Kia"])],
      { brand: ["Kia", "[Select Brand]"] },
    ],
    [
      "start the model list again at a brand's choice, asking for that brand's models",
      "stock_form",
      undefined,
      [
        OPENED,
        reply("brand", ["Honda", "Tata"]),
        { kind: "chosen", list: "brand", index: 1 },
        { kind: "modelsAsked" },
      ],
      {
        brand: ["Honda", "[Tata]", "Select Brand"],
        model: ["[Select Model]"],
        modelRequest: 1,
        modelBrand: "Tata",
        modelLoading: true,
      },
    ],
    [
      "show no model loader on a form without one",
      "buy1",
      undefined,
      [
        OPENED,
        reply("brand", ["Honda"]),
        { kind: "chosen", list: "brand", index: 0 },
        { kind: "modelsAsked" },
      ],
      { modelLoading: false, modelRequest: 1 },
    ],
    [
      "fill the models of the brand chosen last only, whatever comes after",
      "market",
      undefined,
      [
        OPENED,
        reply("brand", ["Honda", "Tata"]),
        { kind: "chosen", list: "brand", index: 0 },
        { kind: "chosen", list: "brand", index: 1 },
        reply("model", ["Nexon"], 2),
        reply("model", ["City"], 1),
      ],
      { model: ["Nexon", "[-- Select Model --]"], modelRequest: 2 },
    ],
    [
      "end the model loader when the models' lookup fails, and name the failure",
      "market",
      undefined,
      [
        OPENED,
        reply("brand", ["Honda"]),
        { kind: "chosen", list: "brand", index: 0 },
        { kind: "modelsAsked" },
        reply("model", null, 1),
      ],
      { modelLoading: false, failed: { model: "No network connection." }, model: ["[-- Select Model --]"] },
    ],
    [
      "choose a draft's brand once the names come, and ask for its models",
      "stock_form",
      { brand: "Tata", model: "Nexon" },
      [OPENED, reply("brand", ["Honda", "Tata"])],
      {
        brand: ["Honda", "[Tata]", "Select Brand"],
        modelRequest: 1,
        modelBrand: "Tata",
        wanted: { model: "Nexon" },
      },
    ],
    [
      "choose a draft's model once its brand's models come",
      "stock_form",
      { brand: "Tata", model: "Nexon" },
      [OPENED, reply("brand", ["Honda", "Tata"]), reply("model", ["Punch", "Nexon"], 1)],
      { model: ["Punch", "[Nexon]", "Select Model"], wanted: {} },
    ],
    [
      "drop a draft's brand the names lack, its model with it",
      "market",
      { brand: "Fiat", model: "Punto" },
      [OPENED, reply("brand", ["Honda"])],
      { brand: ["Honda", "[Select Brand]"], modelRequest: 0, wanted: {} },
    ],
    [
      "still show a draft's brand and model, alone, when no brand names can be had",
      "market",
      { brand: "Tata", model: "Nexon" },
      [OPENED, reply("brand", null)],
      {
        brand: ["[Tata]", "Select Brand"],
        model: ["[Nexon]", "-- Select Model --", "Select Model"],
        brandsFailed: true,
      },
    ],
    [
      "replace a draft's stand-ins with the names once they come",
      "market",
      { brand: "Tata", model: "Nexon" },
      [OPENED, reply("brand", null), { kind: "brandsAsked" }, reply("brand", ["Honda", "Tata"])],
      {
        brand: ["Honda", "[Tata]", "Select Brand"],
        model: ["[-- Select Model --]"],
        brandsFailed: false,
        modelRequest: 1,
      },
    ],
    [
      "choose a draft's location once the locations come",
      "market",
      { location: "Pune" },
      [OPENED, reply("location", ["Delhi", "Pune"])],
      { location: ["Delhi", "[Pune]", "-- Select Location --", "Select Location"], wanted: {} },
    ],
    [
      "let the dealer's own choice of a model stand over a draft's still waiting",
      "market",
      { brand: "Tata", model: "Nexon" },
      [
        OPENED,
        reply("brand", ["Tata"]),
        { kind: "chosen", list: "brand", index: 0 },
        reply("model", ["Nexon"], 2),
      ],
      { model: ["Nexon", "[-- Select Model --]"], wanted: {} },
    ],
    [
      "mark names shown from the phone's copy, and forget the mark at a fresh answer",
      "market",
      undefined,
      [OPENED, { kind: "reply", list: "location", names: ["Pune"], kept: AT }],
      { kept: { location: AT }, failed: {} },
    ],
  ])("%s", (_, form, restore, events, expected) => {
    const state = run(form, events, restore);
    // A field expected to be null, such as `location` on `buy1`, is still a key of `expected` and
    // so is compared.
    expect(seen(state, Object.keys(expected) as (keyof Seen)[])).toEqual(expected);
  });

  it("forgets a kept mark and a failure once the same lookup answers afresh", () => {
    // The location reply sets a kept mark and the failed brand reply sets a failure. The two plain
    // replies that follow each clear the entry of their own list, so both records end up empty
    // only if each is cleared on its own.
    const state = run("market", [
      OPENED,
      { kind: "reply", list: "location", names: ["Pune"], kept: AT },
      reply("brand", null),
      reply("location", ["Pune"]),
      reply("brand", ["Honda"]),
    ]);
    expect([state.kept, state.failed]).toEqual([{}, {}]);
  });
});
