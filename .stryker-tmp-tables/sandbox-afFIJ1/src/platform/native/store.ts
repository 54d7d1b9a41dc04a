// @ts-nocheck
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "../types";

/**
 * The phone's kept values, read into memory before the app mounts so reads stay
 * synchronous; every write goes through to the phone, in the order it was made.
 */
export async function loadNativeStore(): Promise<KeyValueStore> {
  const values = new Map<string, string>();
  try {
    const { keys } = await Preferences.keys();
    const read = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    for (const [key, value] of read) if (value !== null) values.set(key, value);
  } catch {
    // An unreadable store starts empty: the dealer signs in again rather than the app not starting.
  }
  let writing: Promise<void> = Promise.resolve();
  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      writing = writing.then(() => Preferences.set({ key, value })).catch(() => {});
    },
    remove(key) {
      values.delete(key);
      writing = writing.then(() => Preferences.remove({ key })).catch(() => {});
    },
    keys: () => [...values.keys()],
  };
}
