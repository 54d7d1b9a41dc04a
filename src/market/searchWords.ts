// The market search's and saved searches' words in English; their Hindi is in
// src/words/hi/search.ts.
import { part } from "../words/words";

export const english = {
  closeSearch: "Close search",
  advanceSearch: "Advance Search",
  close: "Close",
  brand: "Brand",
  model: "Model",
  year: "Year",
  kilometers: "Kilometers",
  color: "Color",
  location: "Location",
  search: "Search",
  searchLead: "Search: ",
  clear: "Clear",
  // `searchPhrases` calls this only when a year is chosen: "2015" gives "Year 2015", and no choice
  // gives no phrase.
  yearPhrase: (year: string) => `Year ${year}`,
  inPlace: (place: string) => `in ${place}`,
  allVehiclesLower: "all vehicles",
  allVehicles: "All vehicles",
  searchSaved: "Search saved",
  // The form passes `SAVED_SEARCH_LIMIT`, so the number told is the one at which `saveSearch`
  // refuses: 20.
  searchesFull: (limit: number) => `You can keep ${limit} saved searches. Remove one to save this search.`,
  saveThisSearch: "Save this search",
  searchName: "Name of the search",
  cancel: "Cancel",
  save: "Save",
  removeQuestion: (name: string) => `Remove the saved search "${name}"?`,
  savedSearches: "Saved searches",
  remove: (name: string) => `Remove ${name}`,
  new: "New",
};

/**
 * A function that callers run at each use, as in `words().cancel`, rather than keeping its result
 * from module load.
 */
export const words = part("search", english);
