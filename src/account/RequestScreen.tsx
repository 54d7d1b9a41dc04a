/*
 * Collects a name, an email and a mobile number, checks them, and sends them with the registration
 * id. The typed values stay in the inputs until a submit reads them; only the message and the
 * `thanked` flag are state here. The form and the thanks are both in the page, and `thanked` swaps
 * which one is hidden. Nothing sets it back, so the form returns only when the screen is opened
 * anew.
 */
import { CircleCheck } from "lucide-preact";
import { useState } from "preact/hooks";
import { useScope } from "../shell/scope";
import { ask } from "./ask";
import { isMobileNumber, isNumberKey } from "./checks";
import { Field, useFieldSet } from "./fields";
import { savedealerrequest } from "./methods";
import { SignInLayout, TERVANE_FOOTER } from "./SignInLayout";
import { useRegistrationId } from "./session";
import { REQUEST_STATUSES } from "./statuses";
import { english, words } from "./words";

/**
 * Also the order of the check: with everything empty, `name` is the one marked and focused.
 */
const FIELDS = ["name", "email", "mobile"] as const;

/** The way on from the thanks: the sign-in choice, where a granted access is used. */
export const BACK_TO_SIGN_IN = english.backToSignIn;

/** The access request of someone who has no sign-in yet. */
export function RequestScreen() {
  const scope = useScope();
  const regid = useRegistrationId(scope);
  const fields = useFieldSet(FIELDS);
  // Null hides the message line but keeps its element in the page; undefined would leave it out.
  const [message, setMessage] = useState<string | null>(null);
  const [thanked, setThanked] = useState(false);

  const sendRequest = async () => {
    const values = fields.require(FIELDS);
    if (!values) return;
    // As registration asks: the marketplace could never reach a number that is not ten digits.
    if (!isMobileNumber(values.mobile)) {
      // The field's key filter does not replace this check: it lets "/" and "." through and
      // ignores pasted text, so "98765/4321" can be typed and is stopped here.
      fields.mark("mobile");
      setMessage(words().mobileDigits);
      return;
    }
    const outcome = await ask(
      scope,
      savedealerrequest,
      {
        strname: values.name,
        stremail: values.email,
        strmobile: values.mobile,
        regid,
      },
      REQUEST_STATUSES,
    );
    // Null means the call failed or carried no status, so the form stays as it was typed.
    if (!outcome) return;
    if (outcome.ok) {
      // The layout draws the message outside the form, so hiding the form would leave an old one
      // above the thanks.
      setMessage(null);
      setThanked(true);
    } else {
      // Status "1" is the success; any other, such as "2", arrives here with the general text, as
      // this table names no refusals.
      setMessage(outcome.message);
    }
  };

  const w = words();
  return (
    <SignInLayout
      title={w.requestForAccess}
      message={message}
      footer={TERVANE_FOOTER}
      // After the thanks there is nothing to go back to: the control leads on to the choice.
      back={thanked ? () => scope.go("options") : true}
    >
      <form
        class="signin-step"
        method="post"
        noValidate
        hidden={thanked}
        onSubmit={(event) => {
          event.preventDefault();
          void sendRequest();
        }}
      >
        <Field
          set={fields}
          name="name"
          placeholder={w.nameOrCompany}
          autocomplete="organization"
          autocapitalize="words"
        />
        <Field set={fields} name="email" placeholder={w.email} autocomplete="email" inputMode="email" />
        <Field
          set={fields}
          name="mobile"
          placeholder={w.mobileNoLower}
          autocomplete="tel"
          inputMode="tel"
          keyFilter={isNumberKey}
        />
        <input type="hidden" id="regid" value={regid} />
        <button type="submit" class="btn btn-block">
          {w.sendRequest}
        </button>
      </form>
      <div class="signin-step signin-thanks" hidden={!thanked}>
        <CircleCheck class="signin-tick" size={56} aria-hidden="true" />
        <h2>{w.submissionSuccessful}</h2>
        <p>{w.thankYou}</p>
        <button type="button" class="btn btn-block" onClick={() => scope.go("options")}>
          {w.backToSignIn}
        </button>
      </div>
    </SignInLayout>
  );
}
