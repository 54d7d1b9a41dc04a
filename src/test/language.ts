// Puts a test's screens in a language and back: the language is the app's, not a screen's.
import { speakPlatform } from "../platform/words";
import { HINDI } from "../words/hi/index";
import { type Language, useLanguage } from "../words/words";

export function speakInTest(language: Language): void {
  useLanguage(language, HINDI);
  speakPlatform(language === "hi" ? HINDI.platform : null);
}
