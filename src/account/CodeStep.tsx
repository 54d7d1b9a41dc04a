/*
 * Renders the form for the one-time code and leaves the work to its parent, which owns the field
 * set and decides in `onValidate` what a submit does. The form stays mounted while hidden.
 */
import { useEffect, useRef } from "preact/hooks";
import { Field, type FieldSet } from "./fields";
import { words } from "./words";

interface CodeStepProps {
  fields: FieldSet<"otp">;
  shown: boolean;
  onValidate: () => void;
}

/** The one-time code step: the code field and "Validate", hidden until a code was sent. */
export function CodeStep({ fields, shown, onValidate }: CodeStepProps) {
  const form = useRef<HTMLFormElement>(null);
  // Effects run after the render that drops `hidden`, and a hidden input could not take the focus.
  useEffect(() => {
    if (shown) form.current?.querySelector("input")?.focus();
  }, [shown]);
  return (
    <form
      ref={form}
      class="signin-step"
      method="post"
      noValidate
      hidden={!shown}
      onSubmit={(event) => {
        // Without this the browser would post the form and leave the page.
        event.preventDefault();
        onValidate();
      }}
    >
      <Field
        set={fields}
        name="otp"
        placeholder={words().enterOtp}
        autocomplete="one-time-code"
        inputMode="numeric"
      />
      <button type="submit" class="btn btn-block">
        {words().validate}
      </button>
    </form>
  );
}
