import { useState } from "preact/hooks";
import { useScope } from "../shell/scope";
import { signIn } from "../shell/session";
import { ask, requestCode } from "./ask";
import { CodeStep } from "./CodeStep";
import { isMobileNumber, MOBILE_DIGITS_MESSAGE } from "./checks";
import { Field, useFieldSet } from "./fields";
import { login } from "./methods";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { LOGIN_STATUSES, MOBILE_REGISTERED } from "./statuses";

const FIELDS = ["username", "password", "mobile"] as const;
const CODE = ["otp"] as const;

/** Registration: the credentials ask for a one-time code, which then completes the sign-up. */
export function RegScreen() {
  const scope = useScope();
  const regid = useRegistrationId(scope);
  const fields = useFieldSet(FIELDS);
  const code = useFieldSet(CODE);
  const [message, setMessage] = useState<string | null>(null);
  const [codeStep, setCodeStep] = useState(false);

  const register = async () => {
    const values = fields.require(FIELDS);
    if (!values) return;
    // The number becomes the dealer id; a short one would sign the dealer out at every start.
    if (!isMobileNumber(values.mobile)) {
      fields.mark("mobile");
      setMessage(MOBILE_DIGITS_MESSAGE);
      return;
    }
    setMessage((shown) => (shown === MOBILE_DIGITS_MESSAGE ? null : shown));
    await requestCode(
      scope,
      {
        strusername: values.username,
        strpassword: values.password,
        strmobile: values.mobile,
      },
      { setMessage, showCodeStep: () => setCodeStep(true) },
    );
  };

  const validateotp = async () => {
    const entered = code.require(CODE);
    if (!entered) return;
    // The credentials step is hidden but keeps what was sent with the code request.
    const values = fields.read();
    const outcome = await ask(
      scope,
      login,
      {
        strusername: values.username,
        strpassword: values.password,
        strmobile: values.mobile,
        strotp: entered.otp,
        regid,
      },
      LOGIN_STATUSES,
    );
    if (!outcome) return;
    if (outcome.ok) {
      signIn(scope, values.mobile);
    } else {
      setMessage(outcome.message);
    }
  };

  return (
    <SignInLayout title="Registration" message={message} footer={TERVANE_FOOTER} back>
      <form
        class="signin-step"
        method="post"
        noValidate
        hidden={codeStep}
        onSubmit={(event) => {
          event.preventDefault();
          void register();
        }}
      >
        <Field set={fields} name="username" placeholder="username or email" autocomplete="username" />
        <Field
          set={fields}
          name="password"
          type="password"
          placeholder="password"
          autocomplete="new-password"
        />
        <Field set={fields} name="mobile" placeholder="Mobile No" autocomplete="tel" inputMode="tel" />
        <input type="hidden" id="regid" value={regid} />
        <button type="submit" class="btn btn-block">
          Register
        </button>
        {/* A dealer whose mobile is registered already is one tap from signing in. */}
        {message === MOBILE_REGISTERED && (
          <button type="button" class="btn btn-block btn-ghost" onClick={() => scope.go("login")}>
            Sign in
          </button>
        )}
      </form>
      <CodeStep fields={code} shown={codeStep} onValidate={() => void validateotp()} />
    </SignInLayout>
  );
}
