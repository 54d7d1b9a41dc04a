// The four forms that pick a vehicle from the catalogue, as data: their lists' own entries and
// where their brand names come from. Apart from the lookups' code, so that what only reads
// these words (a search's summary) does not bring the lookups with it.
import type { Base } from "../settings";
import { type Entry, entry } from "./dropdown";

export type CatalogueFormName = "market" | "stock_form" | "buy1" | "buycar";

export interface CatalogueForm {
  brandBase: Base;
  /** The form's own brand entry, chosen when it opens. */
  brand: Entry;
  model: {
    start: Entry;
    /** Put ahead of the starting entry at opening, and alone into the list at each brand change. */
    placeholder: string;
    /** `divloader1` stands in for `sell_model` while the models load. */
    loader: boolean;
  };
  /** Null on the forms without a location list. */
  location: { start: Entry; placeholder: string } | null;
  /** The form stays hidden behind its loader until the brand names have arrived. */
  revealOnBrands: boolean;
  /** A brand whose models cannot be had lets the dealer type the model (the listing forms). */
  typedModel: boolean;
}

export const CATALOGUE_FORMS: Readonly<Record<CatalogueFormName, CatalogueForm>> = {
  market: {
    brandBase: "mainbase",
    brand: entry("Select Brand"),
    model: { start: entry("Select Model"), placeholder: "-- Select Model --", loader: true },
    location: { start: entry("Select Location"), placeholder: "-- Select Location --" },
    revealOnBrands: false,
    typedModel: false,
  },
  stock_form: {
    brandBase: "mainbase",
    brand: entry("Select Brand", "n/a"),
    model: { start: entry("Select Model", "n/a"), placeholder: "Select Model", loader: true },
    location: { start: entry("Select Location", "n/a"), placeholder: "Select Location" },
    revealOnBrands: true,
    typedModel: true,
  },
  buy1: {
    brandBase: "betabase",
    brand: entry("Select Brand"),
    model: { start: entry("Select Model"), placeholder: "-- Select Model --", loader: false },
    location: null,
    revealOnBrands: false,
    typedModel: true,
  },
  buycar: {
    brandBase: "betabase",
    brand: entry("Select Brand"),
    model: { start: entry("Select Model"), placeholder: "-- Select Model --", loader: false },
    location: null,
    revealOnBrands: false,
    typedModel: true,
  },
};

/** Which list of a catalogue form. */
export type CatalogueList = "brand" | "model" | "location";

/** The texts of a form's own entries in each list: they choose nothing of the catalogue. */
export function ownEntries(form: CatalogueForm): Readonly<Record<CatalogueList, readonly string[]>> {
  return {
    brand: [form.brand.text],
    model: [form.model.start.text, form.model.placeholder],
    location: form.location ? [form.location.start.text, form.location.placeholder] : [],
  };
}

/** A text that is one of the form's own entries in any of its lists. */
export function isOwnEntry(form: CatalogueForm, text: string): boolean {
  const own = ownEntries(form);
  return own.brand.includes(text) || own.model.includes(text) || own.location.includes(text);
}
