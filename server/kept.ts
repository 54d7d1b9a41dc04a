// Kept replies of the list and lookup methods. A reply is built once for the same request
// and kept, with its compressed forms made on first demand, until anything is written: each entry
// carries the store's write mark, which moves with every write of this process and every
// commit of another process on the same database. Age texts ("5 minutes") move with the
// clock, so an entry is kept for a second at most. Bounded in entries and bytes, oldest
// dropped first.

import { type Encoding, encode } from "./encoding";
import type { Store } from "./store";

export interface KeptReply {
  json: Buffer<ArrayBuffer>;
  /** Its compressed forms, each made on first demand. */
  encoded: Partial<Record<Encoding, Buffer<ArrayBuffer>>>;
  mark: string;
  at: number;
  /** Whether it is among the kept entries (and counted in their bytes). */
  kept: boolean;
}

export interface KeptOptions {
  maxAgeMs?: number;
  maxEntries?: number;
  maxBytes?: number;
}

/** Below this a compressed form saves too little to be worth a header. */
const COMPRESS_FROM = 1024;

export class KeptReplies {
  private readonly entries = new Map<string, KeptReply>();
  private bytes = 0;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly maxBytes: number;

  constructor(
    private readonly store: Store,
    options: KeptOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 1000;
    this.maxEntries = options.maxEntries ?? 512;
    this.maxBytes = options.maxBytes ?? 64 * 1024 * 1024;
  }

  /** The store's state a reply is built from; take it before building. */
  mark(): string {
    return this.store.writeMark();
  }

  get(key: string, mark: string): KeptReply | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.mark !== mark || performance.now() - entry.at > this.maxAgeMs) {
      this.drop(key, entry);
      return undefined;
    }
    return entry;
  }

  /** Keeps a reply built from the state `mark`, unless something was written meanwhile. */
  put(key: string, json: Buffer<ArrayBuffer>, mark: string): KeptReply {
    const entry: KeptReply = { json, encoded: {}, mark, at: performance.now(), kept: false };
    if (json.length > this.maxBytes / 4 || this.store.writeMark() !== mark) return entry;
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.entries.set(key, entry);
    entry.kept = true;
    this.bytes += json.length;
    for (const [k, e] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.drop(k, e);
    }
    return entry;
  }

  /** The reply in `encoding`, or undefined when it is too small to gain from one. */
  encodedOf(entry: KeptReply, encoding: Encoding): Buffer<ArrayBuffer> | undefined {
    if (entry.json.length < COMPRESS_FROM) return undefined;
    let bytes = entry.encoded[encoding];
    if (!bytes) {
      bytes = encode(entry.json, encoding);
      entry.encoded[encoding] = bytes;
      if (entry.kept) this.bytes += bytes.length;
    }
    return bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  private drop(key: string, entry: KeptReply) {
    this.entries.delete(key);
    entry.kept = false;
    this.bytes -= entry.json.length;
    for (const bytes of Object.values(entry.encoded)) this.bytes -= bytes.length;
  }
}
