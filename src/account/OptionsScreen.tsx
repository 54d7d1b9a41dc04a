/*
 * Three of the buttons move the scope to `login`, `reg` or `request`; the exit button starts
 * `confirmExit`, whose promise is dropped because nothing here waits for it. The screen holds no
 * state of its own. It passes the layout no `message` and no `back`, so neither a message line nor
 * a back control is drawn.
 */
import { confirmExit } from "../shell/exit";
import { useScope } from "../shell/scope";
import { LanguageChoice } from "./LanguageChoice";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { words } from "./words";

/** The sign-in choice, shown to a dealer who has not signed in yet. */
export function OptionsScreen() {
  const scope = useScope();
  const w = words();
  return (
    <SignInLayout title={w.selectYourOption} footer={TERVANE_FOOTER}>
      <div class="signin-step">
        <button type="button" class="btn btn-block" onClick={() => scope.go("login")}>
          {w.login}
        </button>
        <button type="button" class="btn btn-block btn-ghost" onClick={() => scope.go("reg")}>
          {w.register}
        </button>
        <p class="signin-note">
          {w.noLoginAccess}{" "}
          <button type="button" class="link-button" onClick={() => scope.go("request")}>
            {w.clickHere}
          </button>
        </p>
        <button
          type="button"
          class="btn btn-block btn-ghost signin-exit"
          onClick={() => void confirmExit(scope.platform)}
        >
          {w.exit}
        </button>
        <LanguageChoice scope={scope} screen="options" />
      </div>
    </SignInLayout>
  );
}
