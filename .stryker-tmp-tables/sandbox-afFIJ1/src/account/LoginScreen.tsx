// @ts-nocheck
import type { ScreenScope } from "../shell/scope";
import { Field } from "./fields";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { SIGN_IN_ENDED, takeSignInEnded } from "./signInEnded";
import { logIn, useAccountForm } from "./useAccountForm";

const FIELDS = ["username", "password", "mobile"] as const;

/** Why the dealer is here again, once: the marketplace ended his sign-in on this phone. */
const opening = (scope: ScreenScope) => (takeSignInEnded(scope.platform.store) ? SIGN_IN_ENDED : null);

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

  return (
    <SignInLayout title="Login" message={message} footer={TERVANE_FOOTER} back>
      <form
        class="signin-step"
        method="post"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void signInNow();
        }}
      >
        <Field set={fields} name="username" placeholder="username or email" autocomplete="username" />
        <Field
          set={fields}
          name="password"
          type="password"
          placeholder="password"
          autocomplete="current-password"
        />
        <Field
          set={fields}
          name="mobile"
          placeholder="Registered Mobile No"
          autocomplete="tel"
          inputMode="tel"
        />
        <input type="hidden" id="regid" value={regid} />
        <button type="submit" class="btn btn-block">
          Login
        </button>
      </form>
    </SignInLayout>
  );
}
