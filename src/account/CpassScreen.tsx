import { useEffect, useRef } from "preact/hooks";
import { ask } from "./ask";
import { CodeStep } from "./CodeStep";
import { Field } from "./fields";
import { LanguageChoice } from "./LanguageChoice";
import { changepassword, login } from "./methods";
import { QUELLAMO_FOOTER, SignInLayout } from "./SignInLayout";
import { SignOut } from "./SignOut";
import { CHANGE_PASSWORD_STATUSES, oldPasswordCheck } from "./statuses";
import { useAccountForm } from "./useAccountForm";
import { userNameOf } from "./userName";
import { words } from "./words";

const FIELDS = ["oldpass", "newpass", "repass"] as const;

/** Change of password: the three passwords ask for a one-time code, which then confirms it. */
export function CpassScreen() {
  const form = useAccountForm(FIELDS);
  const { scope, fields, message, setMessage, codeStep } = form;
  // Set when a refused old password brings the dealer back to the passwords.
  const backToPasswords = useRef(false);

  // A hidden field takes no focus, so the old password gets it once its step shows again.
  useEffect(() => {
    if (codeStep || !backToPasswords.current) return;
    backToPasswords.current = false;
    fields.focus("oldpass");
  }, [codeStep]);

  /**
   * A sign-in as the dealer with the old password, where his user name is kept here: a wrong
   * one is told now, before a code is sent that it would waste. False when the change stops.
   */
  const oldPasswordHolds = async (oldpass: string): Promise<boolean> => {
    const dealer = scope.dealerId();
    const name = userNameOf(scope.platform.store, dealer);
    if (name === null) return true;
    const result = await scope.call(login, {
      strusername: name,
      strpassword: oldpass,
      strmobile: dealer,
      strotp: "",
      regid: "",
    });
    if (!result.ok || result.value === null) return false;
    if (oldPasswordCheck(result.value) !== "wrong") return true;
    fields.mark("oldpass");
    setMessage(words().oldPasswordWrong);
    return false;
  };

  const askForCode = async () => {
    const values = fields.require(FIELDS);
    if (!values) return;
    // A mistyped new password would lock the dealer out, so the two must agree.
    if (values.newpass !== values.repass) {
      fields.mark("repass");
      setMessage(words().passwordsDiffer);
      return;
    }
    if (!(await oldPasswordHolds(values.oldpass))) return;
    // The code request's keys are the sign-up's; the passwords travel under them.
    await form.askForCode({
      strusername: values.oldpass,
      strpassword: values.newpass,
      strmobile: values.repass,
    });
  };

  const changePassword = async () => {
    const otp = form.enteredCode();
    if (otp === null) return;
    const values = fields.read();
    const outcome = await ask(
      scope,
      changepassword,
      {
        prefixText: scope.dealerId(),
        stroldpass: values.oldpass,
        strnewpass: values.newpass,
        strrepass: values.repass,
        strotp: otp,
      },
      CHANGE_PASSWORD_STATUSES,
    );
    if (!outcome) return;
    if (outcome.ok) {
      scope.platform.dialogs.toast(words().passwordChanged, "long").catch(() => {});
      scope.go("dashboard");
      return;
    }
    setMessage(outcome.message);
    if (outcome.message === words().oldPasswordWrong) {
      // The code is used up and the old password must change: back to the passwords, as
      // typed, with the old one marked, so a corrected one asks for a new code.
      fields.mark("oldpass");
      backToPasswords.current = true;
      form.backToFirstStep();
    }
  };

  const w = words();
  return (
    <SignInLayout
      unseenTitle={w.changePassword}
      message={message}
      footer={QUELLAMO_FOOTER}
      social={{ Facebook: () => scope.go("reg") }}
      back
    >
      <form
        class="signin-step"
        method="post"
        noValidate
        hidden={codeStep}
        onSubmit={(event) => {
          event.preventDefault();
          void askForCode();
        }}
      >
        <Field
          set={fields}
          name="oldpass"
          type="password"
          placeholder={w.oldPassword}
          autocomplete="current-password"
        />
        <Field
          set={fields}
          name="newpass"
          type="password"
          placeholder={w.newPassword}
          autocomplete="new-password"
        />
        <Field
          set={fields}
          name="repass"
          type="password"
          placeholder={w.repeatPassword}
          autocomplete="new-password"
        />
        <button type="submit" class="btn btn-block">
          {w.resetPassword}
        </button>
      </form>
      <CodeStep fields={form.code} shown={codeStep} onValidate={() => void changePassword()} />
      <LanguageChoice scope={scope} screen="cpass" />
      <SignOut scope={scope} />
    </SignInLayout>
  );
}
