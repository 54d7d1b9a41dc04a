// Which language the app speaks: the dealer's own choice kept on the phone, else the first
// of the phone's languages the app knows, else English.
import { LANGUAGE_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";
import type { Language } from "./words";

const KNOWN: readonly Language[] = ["en", "hi"];

const known = (tag: string | null | undefined): Language | undefined =>
  KNOWN.find((l) => (tag ?? "").toLowerCase().split(/[-_]/)[0] === l);

export function languageOf(store: KeyValueStore, phone: readonly string[]): Language {
  const kept = known(store.get(LANGUAGE_KEY));
  if (kept) return kept;
  for (const tag of phone) {
    const found = known(tag);
    if (found) return found;
  }
  return "en";
}
