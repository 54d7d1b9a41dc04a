// Small key → value tables in IndexedDB: photos as their bytes, and texts with their size and
// time. Bytes go in as they are (an ArrayBuffer and the type): no text copy of a photo is ever
// made, and WebKit, which has refused Blobs in IndexedDB in some versions, takes plain buffers
// everywhere. A text's size and time sit in a store of their own, so the limit on what is kept
// is checked without reading any text. Every call opens its own transaction and settles when
// the write is complete.

import { isText, storedFields } from "../stored";
import type { KeptTextInfo } from "../types";

const VALUES = "blobs";
const ABOUT = "about";

export interface BlobTable {
  put(key: string, value: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  deletePrefix(prefix: string): Promise<void>;
}

export interface TextTable {
  put(key: string, text: string, at: number): Promise<void>;
  get(key: string): Promise<{ text: string; at: number } | null>;
  about(): Promise<KeptTextInfo[]>;
  delete(keys: readonly string[]): Promise<void>;
  deletePrefix(prefix: string): Promise<void>;
}

interface Kept {
  type: string;
  bytes: ArrayBuffer;
}

function isKept(value: unknown): value is Kept {
  const fields = storedFields(value, ["type", "bytes"]);
  return fields !== null && isText(fields.type) && fields.bytes instanceof ArrayBuffer;
}

function isKeptText(value: unknown): value is { text: string } {
  const fields = storedFields(value, ["text"]);
  return fields !== null && isText(fields.text);
}

function isAbout(value: unknown): value is Omit<KeptTextInfo, "key"> {
  const fields = storedFields(value, ["bytes", "at"]);
  return fields !== null && typeof fields.bytes === "number" && typeof fields.at === "number";
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("aborted"));
  });
}

// Keys are texts, and no text starting with the prefix sorts after prefix + U+FFFF.
const under = (prefix: string) => IDBKeyRange.bound(prefix, `${prefix}\uffff`);

/** The photos' database has the one store; a text table's, a database of its own, has the sizes and times beside it. */
function opener(
  name: string,
  factory: () => IDBFactory,
  stores: readonly string[],
): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(name, 1);
      req.onupgradeneeded = () => {
        const db = req.result;
        for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      };
      req.onsuccess = () => {
        const db = req.result;
        // A newer app in another tab may need to change the database: let it, and open afresh next time.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      // A later call may find the database available again (private mode ended, space freed).
      opening = null;
      throw error;
    });
    return opening;
  };
}

async function deleteUnder(db: IDBDatabase, prefix: string): Promise<void> {
  const stores = [VALUES, ABOUT].filter((store) => db.objectStoreNames.contains(store));
  const tx = db.transaction(stores, "readwrite");
  for (const store of stores) tx.objectStore(store).delete(under(prefix));
  await done(tx);
}

export function openBlobTable(name: string, factory: () => IDBFactory = () => indexedDB): BlobTable {
  const db = opener(name, factory, [VALUES]);
  return {
    async put(key, value) {
      // Read before the transaction opens: a transaction left waiting on a promise closes itself.
      const kept: Kept = { type: value.type, bytes: await value.arrayBuffer() };
      const tx = (await db()).transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).put(kept, key);
      await done(tx);
    },
    async get(key) {
      const tx = (await db()).transaction(VALUES, "readonly");
      const value: unknown = await request(tx.objectStore(VALUES).get(key));
      return isKept(value) ? new Blob([value.bytes], { type: value.type }) : null;
    },
    async deletePrefix(prefix) {
      await deleteUnder(await db(), prefix);
    },
  };
}

export function openTextTable(name: string, factory: () => IDBFactory = () => indexedDB): TextTable {
  const db = opener(name, factory, [VALUES, ABOUT]);
  const encoder = new TextEncoder();
  return {
    async put(key, text, at) {
      const bytes = encoder.encode(text).length;
      // The text and its size change together or not at all.
      const tx = (await db()).transaction([VALUES, ABOUT], "readwrite");
      tx.objectStore(VALUES).put({ text }, key);
      tx.objectStore(ABOUT).put({ bytes, at }, key);
      await done(tx);
    },
    async get(key) {
      const tx = (await db()).transaction([VALUES, ABOUT], "readonly");
      const [value, about] = await Promise.all([
        request<unknown>(tx.objectStore(VALUES).get(key)),
        request<unknown>(tx.objectStore(ABOUT).get(key)),
      ]);
      return isKeptText(value) && isAbout(about) ? { text: value.text, at: about.at } : null;
    },
    async about() {
      const tx = (await db()).transaction(ABOUT, "readonly");
      const store = tx.objectStore(ABOUT);
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request<unknown[]>(store.getAll()),
      ]);
      const found: KeptTextInfo[] = [];
      keys.forEach((key, i) => {
        const value = values[i];
        if (typeof key === "string" && isAbout(value)) found.push({ key, bytes: value.bytes, at: value.at });
      });
      return found;
    },
    async delete(keys) {
      if (keys.length === 0) return;
      const tx = (await db()).transaction([VALUES, ABOUT], "readwrite");
      for (const key of keys) {
        tx.objectStore(VALUES).delete(key);
        tx.objectStore(ABOUT).delete(key);
      }
      await done(tx);
    },
    async deletePrefix(prefix) {
      await deleteUnder(await db(), prefix);
    },
  };
}
