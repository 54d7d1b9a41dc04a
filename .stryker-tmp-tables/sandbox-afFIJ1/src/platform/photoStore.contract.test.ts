// @ts-nocheck
// The photo store and the network status answer alike on the web, in the phone wrapper and in
// the fake the screens are tested with. The web and native stores run on an in-memory
// IndexedDB here, the same engine code the browser's would run.
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import { FakeNetwork, FakePhotoStore } from "./fake";
import { createNativePhotoStore } from "./native/photoStore";
import type { NetworkStatus, PhotoStore } from "./types";
import { openBlobTable } from "./web/idb";
import { createWebNetworkStatus } from "./web/networkStatus";
import { keepPhoto, photoAt, releasePhoto } from "./web/photoFiles";
import { createWebPhotoStore } from "./web/photoStore";

/**
 * Goes up for the life of the module, so each freshTable call opens a name no earlier test used
 * (photos-test-1, then photos-test-2). Under a shared name, photos kept by one test could turn up
 * in another.
 */
let tables = 0;
const freshTable = () => openBlobTable(`photos-test-${++tables}`);

/** The bytes behind a location, read the way the uploader reads them. */
async function bytesAt(location: string): Promise<string> {
  const blob = await photoAt(location);
  // A location with nothing behind it reads as "(none)", so a lost photo shows up as a plain
  // mismatch in the assertion instead of a thrown error.
  return blob ? new TextDecoder().decode(await blob.arrayBuffer()) : "(none)";
}

interface StoreRow {
  name: string;
  open: () => PhotoStore;
  /** A location the picker would give for a photo with these bytes. */
  picked: (bytes: string) => string;
  /** What a test can read at a location the store gave back. */
  read: (location: string) => Promise<string>;
}

/**
 * Plays the phone's files for the native row: its picked writes here and its read looks the
 * location up. Entries are never removed, so the map's size gives each photo a new number:
 * photo-0, photo-1 and so on.
 */
const pickedPhotos = new Map<string, string>();

describe.each<StoreRow>([
  {
    name: "web",
    open: () => createWebPhotoStore({ table: freshTable() }),
    picked: (bytes) => keepPhoto(new Blob([bytes], { type: "image/jpeg" })),
    read: bytesAt,
  },
  {
    name: "native",
    // The camera's file, read from its web path as the wrapper serves it.
    open: () =>
      createNativePhotoStore({
        table: freshTable(),
        read: async (location) => {
          const bytes = pickedPhotos.get(location);
          return bytes === undefined ? null : new Blob([bytes], { type: "image/jpeg" });
        },
      }),
    picked: (bytes) => {
      const location = `capacitor://localhost/_capacitor_file_/photo-${pickedPhotos.size}.jpeg`;
      pickedPhotos.set(location, bytes);
      return location;
    },
    read: bytesAt,
  },
  {
    name: "fake",
    open: () => new FakePhotoStore(),
    picked: (bytes) => `photo:${bytes}`,
    // In this row the location text carries the bytes: "photo:JPEG-1#restored1" reads as "JPEG-1"
    // once the prefix and the restore mark are cut off.
    read: async (location) => location.replace(/^photo:/, "").replace(/#restored\d+$/, ""),
  },
])("the $name photo store", ({ open, picked, read }) => {
  it("gives a kept photo back under a location of its own, with the same bytes", async () => {
    const store = open();
    const location = picked("JPEG-1");
    expect(await store.keep("d:1:stock_form/Img5/1", location)).toBe(true);
    const restored = await store.restore("d:1:stock_form/Img5/1");
    expect(restored).not.toBeNull();
    expect(await read(restored as string)).toBe("JPEG-1");
  });

  it("keeps a photo even once its picked location has been freed", async () => {
    const store = open();
    const location = picked("JPEG-2");
    await store.keep("k/2", location);
    // Frees what keepPhoto handed out in the web row, so restore can only answer from bytes that
    // keep had already copied. In the native row pickedPhotos still holds its entry.
    releasePhoto(location);
    expect(await read((await store.restore("k/2")) as string)).toBe("JPEG-2");
  });

  it("answers null for a key never kept, and forgets every key under a prefix", async () => {
    const store = open();
    expect(await store.restore("never")).toBeNull();
    await store.keep("d:1:buy1/1", picked("a"));
    await store.keep("d:1:buy1/2", picked("b"));
    // The near miss: "d:1:buy10/1" starts with "d:1:buy1" but not with "d:1:buy1/". The slash that
    // ends the prefix is what keeps this photo from being removed with the other two.
    await store.keep("d:1:buy10/1", picked("c"));
    await store.removeAll("d:1:buy1/");
    expect(await store.restore("d:1:buy1/1")).toBeNull();
    expect(await store.restore("d:1:buy1/2")).toBeNull();
    expect(await read((await store.restore("d:1:buy10/1")) as string)).toBe("c");
  });
});

describe("the web photo store", () => {
  it("answers false for a location with nothing behind it, and null when the database is gone", async () => {
    const store = createWebPhotoStore({ table: freshTable(), read: async () => null });
    expect(await store.keep("k", "blob:gone")).toBe(false);
    const broken = createWebPhotoStore({
      table: {
        put: () => Promise.reject(new Error("quota")),
        get: () => Promise.reject(new Error("x")),
        deletePrefix: () => Promise.reject(new Error("x")),
      },
      // Yields a real blob, so the false from keep below comes from the rejected put and not from
      // an empty read. Restore and removeAll must likewise turn a rejection into null and a quiet
      // finish.
      read: async () => new Blob(["x"]),
    });
    expect(await broken.keep("k", "blob:x")).toBe(false);
    expect(await broken.restore("k")).toBeNull();
    await expect(broken.removeAll("k")).resolves.toBeUndefined();
  });
});

describe.each<{ name: string; open: () => { status: NetworkStatus; back: () => void; off: () => void } }>([
  {
    name: "web",
    open: () => {
      const status = createWebNetworkStatus(window);
      let online = true;
      // The getter looks at the variable on every call, so off changes the answer without any
      // event. The status object already exists by then, which means online() has to ask the
      // navigator when called, not remember an earlier value.
      vi.spyOn(window.navigator, "onLine", "get").mockImplementation(() => online);
      return {
        status,
        off: () => {
          online = false;
        },
        back: () => {
          // Set before the event goes out, so a listener that asks online() while handling it
          // hears true.
          online = true;
          window.dispatchEvent(new Event("online"));
        },
      };
    },
  },
  {
    name: "fake",
    open: () => {
      const status = new FakeNetwork();
      return { status, off: () => status.goOffline(), back: () => status.goOnline() };
    },
  },
])("the $name network status", ({ open }) => {
  it("says whether the phone is online and tells each listener when the network returns", () => {
    const { status, off, back } = open();
    const heard: string[] = [];
    const release = status.onOnline(() => heard.push("a"));
    status.onOnline(() => heard.push("b"));
    off();
    expect(status.online()).toBe(false);
    back();
    expect(status.online()).toBe(true);
    release();
    back();
    // The first back reaches both listeners, "a" then "b"; after release only "b" hears the
    // second. That second back comes with no off before it, so listeners are told even when the
    // status was already online.
    expect(heard).toEqual(["a", "b", "b"]);
  });
});
