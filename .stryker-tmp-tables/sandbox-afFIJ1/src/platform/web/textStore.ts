// @ts-nocheck
import type { TextStore } from "../types";
import { openTextTable, type TextTable } from "./idb";

/** Texts kept in IndexedDB, in a database apart from the photos'. */
export function createWebTextStore(options: { table?: TextTable } = {}): TextStore {
  let table = options.table;
  const texts = () => {
    table ??= openTextTable("quellamo-kept");
    return table;
  };
  return {
    async keep(key, text, at) {
      try {
        await texts().put(key, text, at);
        return true;
      } catch {
        // Full or unavailable: the list still shows; it is just not kept.
        return false;
      }
    },
    async read(key) {
      try {
        return await texts().get(key);
      } catch {
        return null;
      }
    },
    async list() {
      try {
        return await texts().about();
      } catch {
        return [];
      }
    },
    async remove(keys) {
      try {
        await texts().delete(keys);
      } catch {
        // Nothing kept can be reached either.
      }
    },
    async removeAll(prefix) {
      try {
        await texts().deletePrefix(prefix);
      } catch {
        // Nothing kept can be reached either.
      }
    },
  };
}
