/**
 * The drop-down model shared by every form: ordered entries, each with a shown text and a
 * value (the text when none is given), and one chosen entry.
 *
 *   let brand = dropDown([entry("Select Brand", "n/a")]);   // first entry chosen
 *   brand = insertNames(brand, ["Honda", "Tata"]);           // names ahead, choice kept
 *   chosenValue(brand);                                      // "n/a"
 *   brand = choose(brand, 1);                                // the dealer picked "Tata"
 *
 * Values are immutable, so a drop-down can live in component state; render it with
 * `<Select>` (Select.tsx). The chosen entry is kept by position, not by value, because
 * several rows may share a value (the kilometre list sends "15000" from five rows).
 */

export interface Entry {
  readonly text: string;
  readonly value: string;
  /** A name the marketplace gave (a brand, a model, a place): drawn as it is in any language. */
  readonly name?: true;
}

const named = (name: string): Entry => ({ text: name, value: name, name: true });

export interface DropDown {
  readonly entries: readonly Entry[];
  /** Position of the chosen entry; -1 only while the list is empty. */
  readonly chosen: number;
}

export const emptyDropDown: DropDown = { entries: [], chosen: -1 };

export function entry(text: string, value: string = text): Entry {
  return { text, value };
}

/** A list as a form's layout writes it: the given entries in order, the first one chosen. */
export function dropDown(entries: readonly Entry[]): DropDown {
  return entries.reduce((list, e) => insertAt(list, list.entries.length, e), emptyDropDown);
}

/** A fixed list written as label/value pairs (the value is the label when left out). */
export type Rows = readonly (readonly [label: string, value?: string])[];

/** Rows of a fixed list; the first is chosen. */
export function fromRows(rows: Rows): DropDown {
  return dropDown(rows.map(([label, value]) => entry(label, value)));
}

/**
 * Inserts `e` before the entry at `position`, or at the end when there is none. Into an empty
 * list the entry becomes the chosen one; otherwise the chosen entry stays the same entry.
 */
export function insertAt(list: DropDown, position: number, e: Entry): DropDown {
  const at = Math.max(0, Math.min(position, list.entries.length));
  const entries = [...list.entries.slice(0, at), e, ...list.entries.slice(at)];
  if (list.chosen < 0) return { entries, chosen: 0 };
  return { entries, chosen: at <= list.chosen ? list.chosen + 1 : list.chosen };
}

/**
 * The list with `text` put ahead as its placeholder, unless an entry of that text stands in it
 * already (the stock form's own "Select Model" is its placeholder's words too): a name once.
 */
export function withPlaceholder(list: DropDown, text: string): DropDown {
  return list.entries.some((e) => e.text === text) ? list : insertAt(list, 0, entry(text));
}

/** A lookup's names: name i goes in at position i, so the names stand in order ahead of the rest. */
export function insertNames(list: DropDown, names: readonly string[]): DropDown {
  return names.reduce((acc, name, i) => insertAt(acc, i, named(name)), list);
}

/**
 * A lookup's reply in place of the names the last one brought (the first `previous` entries):
 * the list is rebuilt, never added to, and a name the reply repeats is listed once. The choice
 * stays on the same text where the new names hold it, else on the same entry of the form's own.
 */
export function replaceNames(list: DropDown, previous: number, names: readonly string[]): DropDown {
  const unique = [...new Set(names)];
  const dropped = Math.max(0, Math.min(previous, list.entries.length));
  const entries = [...unique.map(named), ...list.entries.slice(dropped)];
  if (entries.length === 0) return emptyDropDown;
  if (list.chosen < 0) return { entries, chosen: 0 };
  if (list.chosen >= dropped) return { entries, chosen: list.chosen - dropped + unique.length };
  const again = unique.indexOf(list.entries[list.chosen]?.text ?? "");
  return { entries, chosen: again >= 0 ? again : Math.min(unique.length, entries.length - 1) };
}

export function clear(_list: DropDown): DropDown {
  return emptyDropDown;
}

/** The dealer's pick; a position outside the list leaves the choice as it was. */
export function choose(list: DropDown, index: number): DropDown {
  if (index < 0 || index >= list.entries.length || index === list.chosen) return list;
  return { entries: list.entries, chosen: index };
}

export function chosenEntry(list: DropDown): Entry | undefined {
  return list.entries[list.chosen];
}

/** What a form sends for this list: the chosen entry's value ("" for an empty list). */
export function chosenValue(list: DropDown): string {
  return chosenEntry(list)?.value ?? "";
}
