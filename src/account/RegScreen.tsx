/*
 * Takes a sign-up through two steps that are both in the page, with `codeStep` telling which one
 * shows. Submitting the credentials asks for a code; validating the code sends credentials and
 * code together through `logIn`, the call the sign-in screen also uses. The first form is hidden
 * and not unmounted because the typed values live in its inputs: an unmounted input would be read
 * back as an empty string.
 */
import { CodeStep } from "./CodeStep";
import { Field } from "./fields";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { logIn, useAccountForm } from "./useAccountForm";
import { words } from "./words";

const FIELDS = ["username", "password", "mobile"] as const;

/** Registration: the credentials ask for a one-time code, which then completes the sign-up. */
export function RegScreen() {
  const form = useAccountForm(FIELDS);
  const { scope, fields, code, message, codeStep } = form;
  // Read once, when the screen opens; an id stored later is not seen until the screen is opened
  // again.
  const regid = useRegistrationId(scope);

  const register = async () => {
    const values = form.requireWithMobile("mobile");
    if (!values) return;
    await form.askForCode({
      strusername: values.username,
      strpassword: values.password,
      strmobile: values.mobile,
    });
  };

  const completeSignUp = async () => {
    const otp = form.enteredCode();
    // Only null stops the sign-up here; an empty string would go on to `logIn`.
    if (otp === null) return;
    // The credentials step is hidden but keeps what was sent with the code request.
    await logIn(form, { ...fields.read(), otp }, regid);
  };

  const w = words();
  return (
    <SignInLayout title={w.registration} message={message} footer={TERVANE_FOOTER} back>
      <form
        class="signin-step"
        method="post"
        noValidate
        hidden={codeStep}
        onSubmit={(event) => {
          // Without this the browser would post the form itself and load a page in place of the
          // app.
          event.preventDefault();
          void register();
        }}
      >
        <Field set={fields} name="username" placeholder={w.usernameOrEmail} autocomplete="username" />
        <Field
          set={fields}
          name="password"
          type="password"
          placeholder={w.password}
          autocomplete="new-password"
        />
        <Field set={fields} name="mobile" placeholder={w.mobileNo} autocomplete="tel" inputMode="tel" />
        <input type="hidden" id="regid" value={regid} />
        <button type="submit" class="btn btn-block">
          {w.register}
        </button>
        {/* A dealer whose mobile is registered already is one tap from signing in. */}
        {message === w.mobileRegistered && (
          <button type="button" class="btn btn-block btn-ghost" onClick={() => scope.go("login")}>
            {w.signIn}
          </button>
        )}
      </form>
      <CodeStep fields={code} shown={codeStep} onValidate={() => void completeSignUp()} />
    </SignInLayout>
  );
}
