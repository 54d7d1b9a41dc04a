import type { ScreenName } from "../screenNames";
import type { ScreenScope } from "../shell/scope";
import { chooseLanguage } from "../words/speak";
import { type Language, language } from "../words/words";
import { words } from "./words";
import "../ui/fields.css";

/**
 * The app's language, kept on the phone. The screen opens again in it; each language's name is
 * written in that language, so a dealer finds his own whichever one the screen is in.
 */
export function LanguageChoice({ scope, screen }: { scope: ScreenScope; screen: ScreenName }) {
  const choose = async (next: Language) => {
    await scope.track(chooseLanguage(scope.platform, next));
    scope.goInstead(screen);
  };
  return (
    <div class="select-field language-choice">
      <label for="language" class="select-label">
        {words().language}
      </label>
      <select
        id="language"
        class="select"
        onChange={(event) => void choose(event.currentTarget.value === "hi" ? "hi" : "en")}
      >
        <option value="en" lang="en" selected={language() === "en"}>
          English
        </option>
        <option value="hi" lang="hi" selected={language() === "hi"}>
          हिन्दी
        </option>
      </select>
    </div>
  );
}
