// The dealer's saved market searches, kept on the phone in the key-value store. Each one
// remembers the references its last run showed, so the next run can tell what is new.

import { isText, isTexts, storedFields } from "../../platform/stored";
import type { KeyValueStore } from "../../platform/types";
import { VEHICLE_CHOICE_KEYS as CHOICE_KEYS, type VehicleChoice } from "../../service/vehicleChoice";
import { words as searchWords } from "../searchWords";

export const SAVED_SEARCH_LIMIT = 20;

export interface SavedSearch {
  name: string;
  choices: VehicleChoice;
  /** The references its last run showed; null until it has been run once. */
  seen: readonly string[] | null;
  /** The references its last run showed that the run before had not. */
  fresh: readonly string[];
}

/** A list value that stands for no choice: empty or one of the drop-downs' "Select ..." rows. */
export function isChosen(value: string): boolean {
  const text = value.trim();
  return text !== "" && !/^(-+\s*)?select\b/i.test(text);
}

/**
 * The name a search gets when the dealer types none: its brand and model in words; without
 * them, `phrases` (the panel's picks as the dealer read them: "5000 to 10000 Km"), or else its
 * other choices. "All vehicles" only when nothing at all is chosen.
 */
export function defaultSearchName(choices: VehicleChoice, phrases: readonly string[] = []): string {
  const words = [choices.brand, choices.model].filter(isChosen).map((w) => w.trim());
  if (words.length > 0) return words.join(" ");
  if (phrases.length > 0) return phrases.join(", ");
  // Neither brand nor model: the other choices say what it looks for.
  const rest = [choices.year, choices.color, choices.location].filter(isChosen).map((w) => w.trim());
  return rest.length > 0 ? rest.join(" ") : searchWords().allVehicles;
}

const sameChoices = (a: VehicleChoice, b: VehicleChoice) => CHOICE_KEYS.every((key) => a[key] === b[key]);

export type SaveResult = { ok: true; searches: SavedSearch[] } | { ok: false; reason: "full" };

/**
 * Saves the choices under `name` (the default name when it is blank). Saving choices that
 * are already saved renames that search and keeps what it has seen; a name already in use
 * takes the new choices. A new search beyond the limit is refused, never one dropped.
 */
export function saveSearch(
  searches: readonly SavedSearch[],
  typedName: string,
  choices: VehicleChoice,
): SaveResult {
  const name = typedName.trim() || defaultSearchName(choices);
  const same = searches.findIndex((s) => sameChoices(s.choices, choices));
  const found = searches[same];
  if (found) {
    const renamed = { ...found, name };
    return {
      ok: true,
      searches: searches.flatMap((s, i) => (i === same ? [renamed] : s.name === name ? [] : [s])),
    };
  }
  const fresh: SavedSearch = { name, choices: { ...choices }, seen: null, fresh: [] };
  const named = searches.findIndex((s) => s.name === name);
  if (named >= 0) return { ok: true, searches: searches.map((s, i) => (i === named ? fresh : s)) };
  if (searches.length >= SAVED_SEARCH_LIMIT) return { ok: false, reason: "full" };
  return { ok: true, searches: [...searches, fresh] };
}

export function removeSearch(searches: readonly SavedSearch[], name: string): SavedSearch[] {
  return searches.filter((s) => s.name !== name);
}

/** Whether a reference is new to a search that last showed `seen`; nothing is on a first run. */
export function isNewTo(seen: readonly string[] | null): (ref: string) => boolean {
  if (seen === null) return () => false;
  const before = new Set(seen);
  return (ref) => !before.has(ref);
}

/** The references of a run that its last run had not shown; none on a first run. */
export function newSince(seen: readonly string[] | null, shown: readonly string[]): Set<string> {
  return new Set(shown.filter(isNewTo(seen)));
}

/** What a finished run of `name` leaves: the references it showed, and which were new. */
export function recordRun(
  searches: readonly SavedSearch[],
  name: string,
  shown: readonly string[],
): SavedSearch[] {
  return searches.map((s) =>
    s.name === name ? { ...s, seen: [...new Set(shown)], fresh: [...newSince(s.seen, shown)] } : s,
  );
}

function readChoices(value: unknown): VehicleChoice | null {
  const c = storedFields(value, CHOICE_KEYS);
  if (!c) return null;
  const { brand, model, year, km, color, location } = c;
  if (!isText(brand) || !isText(model) || !isText(year) || !isText(km) || !isText(color) || !isText(location))
    return null;
  return { brand, model, year, km, color, location };
}

function readOne(value: unknown): SavedSearch | null {
  const fields = storedFields(value, ["name", "choices", "seen", "fresh"]);
  if (!fields) return null;
  const { name, seen, fresh } = fields;
  const choices = readChoices(fields.choices);
  if (!isText(name) || !choices) return null;
  return {
    name,
    choices,
    seen: seen === null || seen === undefined ? null : isTexts(seen) ? seen : null,
    fresh: isTexts(fresh) ? fresh : [],
  };
}

/** The kept searches; anything unreadable in the store is passed over rather than failing the market. */
export function readSavedSearches(store: KeyValueStore, key: string): SavedSearch[] {
  const text = store.get(key);
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .map(readOne)
      .filter((s): s is SavedSearch => s !== null)
      .slice(0, SAVED_SEARCH_LIMIT);
  } catch {
    return [];
  }
}

export function writeSavedSearches(
  store: KeyValueStore,
  key: string,
  searches: readonly SavedSearch[],
): void {
  store.set(key, JSON.stringify(searches));
}
