// Brings the chosen language's words: English is already here; the Hindi words come as later
// code, once, and a phone that cannot fetch them reads English meanwhile. A screen opened
// after the change reads the new language (every move mounts a new screen).
import { LANGUAGE_KEY } from "../platform/keys";
import { loadOnce } from "../platform/loadOnce";
import type { Platform } from "../platform/types";
import { type Language, language, useLanguage } from "./words";

// Fetched once, and again after a failure (the network may be back); with nothing of the screens'
// shared code, so a phone that reads Hindi draws its first screen as soon as these words are in.
const hindiWords = loadOnce(() => import("./hi/index").then((code) => code.HINDI));

export async function speak(platform: Platform, next: Language): Promise<Language> {
  const hindi = next === "hi" ? await hindiWords().catch(() => undefined) : undefined;
  useLanguage(next, hindi);
  platform.locale.speak(language(), hindi && language() === "hi" ? hindi.platform : null);
  return language();
}

/** The dealer's choice, kept on the phone; false when its words could not be fetched. */
export async function chooseLanguage(platform: Platform, next: Language): Promise<boolean> {
  platform.store.set(LANGUAGE_KEY, next);
  return (await speak(platform, next)) === next;
}
