// Reading back a shape that was stored (JSON kept on the phone, a history entry's state, a
// reply's record): nothing in it is trusted to be what it was written as. Every reader of
// stored JSON starts here, and checks each field it takes.

/** The named fields of a stored object, each unknown until checked. */
export type StoredFields<K extends string> = { readonly [F in K]: unknown };

/** A stored object's fields `keys`; null for anything that is not a plain object (arrays included). */
export function storedFields<K extends string>(value: unknown, keys: readonly K[]): StoredFields<K> | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = new Map<string, unknown>(keys.map((key) => [key, Reflect.get(value, key)]));
  return Object.fromEntries(fields) as StoredFields<K>;
}

/** JSON text read back; undefined for text that is not JSON. */
export function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export const isText = (value: unknown): value is string => typeof value === "string";

export const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

/** A whole number from `least` up. */
export const isCount = (value: unknown, least = 0): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= least;

/** An object whose every value is text (a record of choices by name). */
export const isRecordOfTexts = (value: unknown): value is Record<string, string> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && Object.values(value).every(isText);
