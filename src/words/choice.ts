// Which language the app speaks: the dealer's own choice kept on the phone, else the first
// of the phone's languages the app knows, else English.
import { LANGUAGE_KEY } from "../platform/keys";
import type { KeyValueStore } from "../platform/types";
import type { Language } from "./words";

const KNOWN = /^(en|hi)(?![a-z])/i;

export function languageOf(store: KeyValueStore, phone: readonly string[]): Language {
  const kept = store.get(LANGUAGE_KEY);
  const tag = (kept && KNOWN.test(kept) ? kept : phone.find((t) => KNOWN.test(t))) ?? "";
  return tag.slice(0, 2).toLowerCase() === "hi" ? "hi" : "en";
}
