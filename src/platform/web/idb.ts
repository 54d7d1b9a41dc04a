// A small key → bytes table in IndexedDB. Bytes go in as they are (an ArrayBuffer and the
// type): no text copy of a photo is ever made, and WebKit, which has refused Blobs in
// IndexedDB in some versions, takes plain buffers everywhere. Every call opens its own
// transaction and settles when the write is complete.

const STORE = "blobs";

export interface BlobTable {
  put(key: string, value: Blob): Promise<void>;
  get(key: string): Promise<Blob | null>;
  deletePrefix(prefix: string): Promise<void>;
}

interface Kept {
  type: string;
  bytes: ArrayBuffer;
}

function isKept(value: unknown): value is Kept {
  if (typeof value !== "object" || value === null) return false;
  const { type, bytes } = value as Partial<Kept>;
  return typeof type === "string" && bytes instanceof ArrayBuffer;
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

export function openBlobTable(name: string, factory: () => IDBFactory = () => indexedDB): BlobTable {
  let opening: Promise<IDBDatabase> | null = null;
  const db = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory().open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).catch((error: unknown) => {
      // A later call may find the database available again (private mode ended, space freed).
      opening = null;
      throw error;
    });
    return opening;
  };

  return {
    async put(key, value) {
      // Read before the transaction opens: a transaction left waiting on a promise closes itself.
      const kept: Kept = { type: value.type, bytes: await value.arrayBuffer() };
      const tx = (await db()).transaction(STORE, "readwrite");
      tx.objectStore(STORE).put(kept, key);
      await done(tx);
    },
    async get(key) {
      const tx = (await db()).transaction(STORE, "readonly");
      const value: unknown = await request(tx.objectStore(STORE).get(key));
      return isKept(value) ? new Blob([value.bytes], { type: value.type }) : null;
    },
    async deletePrefix(prefix) {
      const tx = (await db()).transaction(STORE, "readwrite");
      // Keys are texts, and no text starting with the prefix sorts after prefix + U+FFFF.
      tx.objectStore(STORE).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`));
      await done(tx);
    },
  };
}
