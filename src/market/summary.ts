// What a search is filtered by, in the dealer's words, from the entries chosen in the panel.

import { CATALOGUE_FORMS, isOwnEntry } from "../service/catalogueForms";
import type { Entry } from "../service/dropdown";
import { shown } from "../ui/rowWords";
import { words } from "./searchWords";

/** The entry chosen in each list of the search panel when the search went out. */
export interface SearchPicks {
  brand: Entry | undefined;
  model: Entry | undefined;
  year: Entry | undefined;
  km: Entry | undefined;
  color: Entry | undefined;
  location: Entry | undefined;
}

// The catalogue lists' own entries ("Select Brand", "-- Select Model --", ...) send a text,
// yet choose nothing; the fixed lists' first rows send the empty value.
const named = (e: Entry | undefined): string | null =>
  e === undefined || e.value === "" || isOwnEntry(CATALOGUE_FORMS.market, e.text) ? null : e.text;

/** The search as phrases, in the panel's order: "Honda City", "Year 2015", "White", "in Pune". */
export function searchPhrases(picks: SearchPicks): string[] {
  const brand = named(picks.brand);
  const model = named(picks.model);
  const year = named(picks.year);
  const location = named(picks.location);
  const vehicle = [brand, model].filter((part) => part !== null).join(" ");
  const w = words();
  const km = named(picks.km);
  const color = named(picks.color);
  return [
    vehicle || null,
    year === null ? null : w.yearPhrase(year),
    km === null ? null : shown(km),
    color === null ? null : shown(color),
    location === null ? null : w.inPlace(location),
  ].filter((phrase) => phrase !== null);
}

/** One line for the market: "Honda City, Year 2015, in Pune", or "all vehicles". */
export function searchSummary(picks: SearchPicks): string {
  const phrases = searchPhrases(picks);
  return phrases.length === 0 ? words().allVehiclesLower : phrases.join(", ");
}
