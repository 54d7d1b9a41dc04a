// @ts-nocheck
// Test helpers for screens built on the drop-down lists: read and pick like a dealer would.
import { fireEvent, screen } from "@testing-library/preact";

/** A list by its label, found also while it (or its form) is hidden. */
export function list(name: string): HTMLSelectElement {
  return screen.getByLabelText(name, { selector: "select" }) as HTMLSelectElement;
}

/** The options top to bottom as shown, the chosen one in brackets. */
export function shownOptions(name: string): string[] {
  const select = list(name);
  return [...select.options].map((o, i) => (i === select.selectedIndex ? `[${o.text}]` : o.text));
}

/** Picks the first option showing `text`, as the dealer's tap on it would. */
export function pick(name: string, text: string): void {
  const select = list(name);
  const index = [...select.options].findIndex((o) => o.text === text);
  if (index < 0) throw new Error(`${name} has no option "${text}"`);
  select.selectedIndex = index;
  fireEvent.change(select);
}
