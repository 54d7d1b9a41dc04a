// @ts-nocheck
import type { KeyValueStore } from "../types";

/**
 * Adapts a Web Storage area to the key-value interface; keys() walks the indexes present at call
 * time and drops nulls.
 */
export function createWebStore(storage: Storage = window.localStorage): KeyValueStore {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => storage.setItem(key, value),
    remove: (key) => storage.removeItem(key),
    keys: () => Array.from({ length: storage.length }, (_, i) => storage.key(i)).filter((k) => k !== null),
  };
}
