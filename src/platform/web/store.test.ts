/*
 * Writes through the app's store and reads back through the page's read-only one; both default to
 * `window.localStorage`, which is emptied before and after.
 */
import { describe, expect, it } from "vitest";
import { createWebStore, readWebStore } from "./store";

describe("the page's reading of the store", () => {
  it("reads what the app's store keeps, and nothing it has removed", () => {
    localStorage.clear();
    const store = createWebStore();
    store.set("quellamo", "9876543210");
    store.set("other", "x");
    store.remove("other");
    const read = readWebStore();
    expect([read.get("quellamo"), read.get("other")]).toEqual(["9876543210", null]);
    localStorage.clear();
  });
});
