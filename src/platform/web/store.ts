import type { KeyValueStore } from "../types";

export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}

/** The store read only, for the page's own script, which writes nothing. */
export function readWebStore(storage: Storage = window.localStorage): Pick<KeyValueStore, "get"> {
  return { get: (key) => storage.getItem(key) };
}
