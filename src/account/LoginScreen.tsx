import { useState } from "preact/hooks";
import { useScope } from "../shell/scope";
import { signIn } from "../shell/session";
import { ask } from "./ask";
import { isMobileNumber, MOBILE_DIGITS_MESSAGE } from "./checks";
import { Field, useFieldSet } from "./fields";
import { login } from "./methods";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { LOGIN_STATUSES } from "./statuses";

const FIELDS = ["username", "password", "mobile"] as const;

export function LoginScreen() {
  const scope = useScope();
  const regid = useRegistrationId(scope);
  const fields = useFieldSet(FIELDS);
  const [message, setMessage] = useState<string | null>(null);

  const validateotp = async () => {
    // The mobile number becomes the dealer's only identity, so it is required too.
    const values = fields.require(FIELDS);
    if (!values) return;
    if (!isMobileNumber(values.mobile)) {
      fields.mark("mobile");
      setMessage(MOBILE_DIGITS_MESSAGE);
      return;
    }
    // The number is right now: its message no longer applies.
    setMessage((shown) => (shown === MOBILE_DIGITS_MESSAGE ? null : shown));
    const outcome = await ask(
      scope,
      login,
      {
        strusername: values.username,
        strpassword: values.password,
        strmobile: values.mobile,
        strotp: "",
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
    <SignInLayout title="Login" message={message} footer={TERVANE_FOOTER} back>
      <form
        class="signin-step"
        method="post"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void validateotp();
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
