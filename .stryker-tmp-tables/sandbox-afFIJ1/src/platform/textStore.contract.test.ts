// @ts-nocheck
// The text store answers alike on the web, in the phone wrapper and in the fake the screens
// are tested with. The web and native stores run on an in-memory IndexedDB here.
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { FakeTextStore } from "./fake";
import { createNativeTextStore } from "./native/textStore";
import type { TextStore } from "./types";
import { openTextTable } from "./web/idb";
import { createWebTextStore } from "./web/textStore";

/**
 * One set of expectations runs against three text stores, so callers can swap one for another and
 * see the same results. The web and native stores are handed a table opened on the in-memory
 * IndexedDB, while the fake takes nothing. Every test opens its own store, and the counter gives
 * each opened table a new database name, so texts kept by one test can't show up in the next. The
 * last block covers the web store alone, over a table whose calls all reject.
 */
let tables = 0;
/**
 * Raised before use, so the first table is texts-test-1; a name used twice would open the database
 * that still holds the earlier test's texts.
 */
const freshTable = () => openTextTable(`texts-test-${++tables}`);

describe.each<{ name: string; open: () => TextStore }>([
  { name: "web", open: () => createWebTextStore({ table: freshTable() }) },
  { name: "native", open: () => createNativeTextStore({ table: freshTable() }) },
  { name: "fake", open: () => new FakeTextStore() },
])("the $name text store", ({ open }) => {
  it("gives a kept text back with its time, the later one in place of the earlier", async () => {
    const store = open();
    expect(await store.keep("a/list/1", "<d>first</d>", 10)).toBe(true);
    expect(await store.keep("a/list/1", "<d>second</d>", 20)).toBe(true);
    expect(await store.read("a/list/1")).toEqual({ text: "<d>second</d>", at: 20 });
    expect(await store.read("never")).toBeNull();
  });

  it("lists each text's size in UTF-8 bytes and its time, without the texts", async () => {
    const store = open();
    await store.keep("k/1", "abc", 1);
    // Two characters but five bytes: é takes two in UTF-8 and the dash three, so a store counting
    // string length would give 2 and fail.
    await store.keep("k/2", "é—", 2);
    await store.keep("k/3", "", 3);
    // Sorted by time because the order in which a store lists its keys is not part of the
    // contract.
    const listed = (await store.list()).sort((x, y) => x.at - y.at);
    expect(listed).toEqual([
      { key: "k/1", bytes: 3, at: 1 },
      { key: "k/2", bytes: 5, at: 2 },
      { key: "k/3", bytes: 0, at: 3 },
    ]);
  });

  it("forgets the keys named, and every key under a prefix", async () => {
    const store = open();
    // The key 987/a begins with 98 but not with 98/, so it must outlive the removal; a match on
    // the bare number would take it too.
    for (const key of ["98/a", "98/b", "987/a", "x/1"]) await store.keep(key, key, 1);
    await store.remove(["x/1"]);
    await store.removeAll("98/");
    expect((await store.list()).map((e) => e.key)).toEqual(["987/a"]);
    expect(await store.read("98/a")).toBeNull();
  });
});

describe("the web text store", () => {
  it("keeps nothing and has nothing when the database cannot be reached", async () => {
    // Storage trouble must reach callers as an ordinary answer: false from keep, null from read,
    // an empty list, and removals that still resolve.
    const broken = createWebTextStore({
      table: {
        put: () => Promise.reject(new Error("quota")),
        get: () => Promise.reject(new Error("x")),
        about: () => Promise.reject(new Error("x")),
        delete: () => Promise.reject(new Error("x")),
        deletePrefix: () => Promise.reject(new Error("x")),
      },
    });
    expect(await broken.keep("k", "t", 1)).toBe(false);
    expect(await broken.read("k")).toBeNull();
    expect(await broken.list()).toEqual([]);
    await expect(broken.remove(["k"])).resolves.toBeUndefined();
    await expect(broken.removeAll("k")).resolves.toBeUndefined();
  });
});
