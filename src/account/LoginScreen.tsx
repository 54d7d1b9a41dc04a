import type { ScreenScope } from "../shell/scope";
import { Field } from "./fields";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { takeSignInEnded } from "./signInEnded";
import { logIn, useAccountForm } from "./useAccountForm";
import { words } from "./words";

const FIELDS = ["username", "password", "mobile"] as const;

/** Why the dealer is here again, once: the marketplace ended his sign-in on this phone. */
const opening = (scope: ScreenScope) => (takeSignInEnded(scope.platform.store) ? words().signInEnded : null);

export function LoginScreen() {
  const form = useAccountForm(FIELDS, opening);
  const { fields, message } = form;
  const regid = useRegistrationId(form.scope);

  // Sign-in asks for no code: the credentials and the number sign the dealer in at once.
  const signInNow = async () => {
    // The mobile number becomes the dealer's only identity, so it is required too.
    const values = form.requireWithMobile("mobile");
    if (!values) return;
    await logIn(form, { ...values, otp: "" }, regid);
  };

  const w = words();
  return (
    <SignInLayout title={w.login} message={message} footer={TERVANE_FOOTER} back>
      <form
        class="signin-step"
        method="post"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void signInNow();
        }}
      >
        <Field set={fields} name="username" placeholder={w.usernameOrEmail} autocomplete="username" />
        <Field
          set={fields}
          name="password"
          type="password"
          placeholder={w.password}
          autocomplete="current-password"
        />
        <Field
          set={fields}
          name="mobile"
          placeholder={w.registeredMobile}
          autocomplete="tel"
          inputMode="tel"
        />
        <input type="hidden" id="regid" value={regid} />
        <button type="submit" class="btn btn-block">
          {w.login}
        </button>
      </form>
    </SignInLayout>
  );
}
