// @ts-nocheck
import { confirmExit } from "../shell/exit";
import { useScope } from "../shell/scope";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";

/** The sign-in choice, shown to a dealer who has not signed in yet. */
export function OptionsScreen() {
  // The scope serves both ways out of this screen. The first three buttons hand a screen name to
  // go, so "reg" leads to /reg, while Exit needs only the platform, through which confirmExit asks
  // and then closes the app. Its promise is discarded because nothing here waits for the answer.
  const scope = useScope();
  return (
    <SignInLayout title="Select Your Option" footer={TERVANE_FOOTER}>
      <div class="signin-step">
        <button type="button" class="btn btn-block" onClick={() => scope.go("login")}>
          Login
        </button>
        <button type="button" class="btn btn-block btn-ghost" onClick={() => scope.go("reg")}>
          Register
        </button>
        <p class="signin-note">
          No Login Access ?{" "}
          <button type="button" class="link-button" onClick={() => scope.go("request")}>
            Click here
          </button>
        </p>
        <button
          type="button"
          class="btn btn-block btn-ghost signin-exit"
          onClick={() => void confirmExit(scope.platform)}
        >
          Exit
        </button>
      </div>
    </SignInLayout>
  );
}
