// @ts-nocheck
// Helpers for the account screens' tests: fill fields by their label, read the message line.
import { fireEvent, screen } from "@testing-library/preact";
import { flush } from "./render";

export { isShown } from "./dom";

export function field(label: string): HTMLInputElement {
  return screen.getByLabelText(label) as HTMLInputElement;
}

/** Types the whole text at once (as a paste or an autofill would). */
export function fill(values: Record<string, string>): void {
  for (const [label, value] of Object.entries(values)) fireEvent.input(field(label), { target: { value } });
}

export async function tap(name: string): Promise<void> {
  fireEvent.click(screen.getByRole("button", { name }));
  await flush();
}

/** The message line: its text, or null while it is hidden. */
export function messageLine(): string | null {
  const line = document.getElementById("diverror");
  if (!line) throw new Error("no message line");
  return line.hidden ? null : line.textContent;
}

/** The ids of the fields that carry the error look, in document order. */
export function markedFields(): string[] {
  return [...document.querySelectorAll("input.error-look")].map((input) => input.id);
}
