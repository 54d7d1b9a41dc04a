// What the sign-in, registration and password screens share: their fields and message line,
// the check of the mobile number that becomes the dealer id, and the one-time code step that
// follows a code request.
import { useState } from "preact/hooks";
import { type ScreenScope, useScope } from "../shell/scope";
import { signIn } from "../shell/sessionChanges";
import { ask, requestCode } from "./ask";
import { isMobileNumber } from "./checks";
import { type FieldSet, useFieldSet } from "./fields";
import { login } from "./methods";
import { LOGIN_STATUSES } from "./statuses";
import { keepUserName } from "./userName";
import { words } from "./words";

const CODE = ["otp"] as const;

export interface AccountForm<N extends string> {
  scope: ScreenScope;
  fields: FieldSet<N>;
  /** The one-time code field, on its own step. */
  code: FieldSet<"otp">;
  message: string | null;
  setMessage(text: string | null): void;
  /** Whether the code step shows (the first step is hidden meanwhile, keeping what was typed). */
  codeStep: boolean;
  /**
   * The fields, each required in order, with `mobile` a dealer id's number; null with the
   * field marked and the message shown when a check fails.
   */
  requireWithMobile(mobile: N): Record<N, string> | null;
  /** Asks for a one-time code with the first step's values; the code step shows once it is sent. */
  askForCode(values: Readonly<Record<"strusername" | "strpassword" | "strmobile", string>>): Promise<void>;
  /** The code typed; null, the field marked, when empty. */
  enteredCode(): string | null;
  /** Back to the first step as typed, the used-up code emptied. */
  backToFirstStep(): void;
}

/** `opening`: the message line's text as the screen opens, read once. */
export function useAccountForm<N extends string>(
  names: readonly N[],
  opening: (scope: ScreenScope) => string | null = () => null,
): AccountForm<N> {
  const scope = useScope();
  const fields = useFieldSet(names);
  const code = useFieldSet(CODE);
  const [message, setMessage] = useState<string | null>(() => opening(scope));
  const [codeStep, setCodeStep] = useState(false);
  return {
    scope,
    fields,
    code,
    message,
    setMessage,
    codeStep,
    requireWithMobile(mobile) {
      const values = fields.require(names);
      if (!values) return null;
      // The number becomes the dealer id; a short one would sign the dealer out at every start.
      if (!isMobileNumber(values[mobile])) {
        fields.mark(mobile);
        setMessage(words().mobileDigits);
        return null;
      }
      // The number is right now: its message no longer applies.
      setMessage((shown) => (shown === words().mobileDigits ? null : shown));
      return values;
    },
    askForCode: (values) => requestCode(scope, values, { setMessage, showCodeStep: () => setCodeStep(true) }),
    enteredCode: () => code.require(CODE)?.otp ?? null,
    backToFirstStep() {
      code.clear("otp");
      setCodeStep(false);
    },
  };
}

/**
 * Signs in with the credentials (and the code, where one was asked for): the dealer id is the
 * mobile number; a refusal puts its message in the message line.
 */
export async function logIn(
  form: Pick<AccountForm<string>, "scope" | "setMessage">,
  credentials: { username: string; password: string; mobile: string; otp: string },
  regid: string,
): Promise<void> {
  const outcome = await ask(
    form.scope,
    login,
    {
      strusername: credentials.username,
      strpassword: credentials.password,
      strmobile: credentials.mobile,
      strotp: credentials.otp,
      regid,
    },
    LOGIN_STATUSES,
  );
  // A failed call says why in the error line; a refusal shown before no longer applies.
  if (!outcome) {
    form.setMessage(null);
    return;
  }
  if (!outcome.ok) {
    form.setMessage(outcome.message);
    return;
  }
  // Kept so that a change of password can check the old one before a code is sent.
  keepUserName(form.scope.platform.store, credentials.mobile, credentials.username);
  signIn(form.scope, credentials.mobile);
}
