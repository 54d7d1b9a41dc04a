// @ts-nocheck
// Kept replies of the list and lookup methods. A reply is built once for the same request
// and kept, with its compressed forms made on first demand, until anything it may read is written:
// each entry carries the store's write mark (with the asking dealer's own, for a list of his),
// which moves with every such write of this process and every commit of another process on the
// same database. Age texts ("5 minutes") move with the
// clock, so an entry is kept for a second at most, and entries past that are let go soon after
// even when nobody asks again, so a process at rest holds none. Bounded in entries and in
// bytes (keys and compressed forms counted too); the entry used least recently goes first, so
// a flood of distinct requests pushes out only entries nobody asks for again.

import { type Encoding, encode } from "./encoding";
import type { Store } from "./store";

export interface KeptReply {
  json: Buffer<ArrayBuffer>;
  /** Its compressed forms, each made on first demand. */
  encoded: Partial<Record<Encoding, Buffer<ArrayBuffer>>>;
  mark: string;
  at: number;
  /** What it costs among the kept entries: key, reply and compressed forms. */
  bytes: number;
  /** Whether it is among the kept entries (and counted in their bytes). */
  kept: boolean;
}

export interface KeptOptions {
  maxAgeMs?: number;
  maxEntries?: number;
  maxBytes?: number;
}

/**
 * A process's kept replies hold this much at most. A list of 5,000 entries answers about
 * 3 MB (under a quarter of the bound, the largest kept), its compressed forms 50 to 120 KB, so
 * a few full lists and many small ones fit; 4 processes hold 64 MB at most. (The market's
 * replies are not kept here: they are put together from its chunks, methods/market-chunks.ts.)
 */
export const KEPT_BYTES = 16 * 1024 * 1024;
export const KEPT_ENTRIES = 512;

/** Below this a compressed form saves too little to be worth a header. */
const COMPRESS_FROM = 1024;
/** What an entry costs besides its texts: the entry, the map's slot, the buffers' headers. */
const ENTRY_BYTES = 256;

export class KeptReplies {
  /** In the order of use, least recent first. */
  private readonly entries = new Map<string, KeptReply>();
  private bytesKept = 0;
  private sweep: ReturnType<typeof setTimeout> | undefined;
  private readonly maxAgeMs: number;
  private readonly maxEntries: number;
  private readonly maxBytes: number;

  constructor(
    private readonly store: Store,
    options: KeptOptions = {},
  ) {
    this.maxAgeMs = options.maxAgeMs ?? 1000;
    this.maxEntries = options.maxEntries ?? KEPT_ENTRIES;
    this.maxBytes = options.maxBytes ?? KEPT_BYTES;
  }

  /** The store's state a reply is built from, for `dealer`'s list if named; take it before building. */
  mark(dealer?: string): string {
    return this.store.writeMark(dealer);
  }

  get(key: string, mark: string): KeptReply | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.mark !== mark || this.expired(entry)) {
      this.drop(key, entry);
      return undefined;
    }
    // Used now: to the newest end.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry;
  }

  /** Keeps a reply built from the state `mark`, unless something was written meanwhile. */
  put(key: string, json: Buffer<ArrayBuffer>, mark: string, dealer?: string): KeptReply {
    const bytes = ENTRY_BYTES + 2 * key.length + json.length;
    const entry: KeptReply = { json, encoded: {}, mark, at: performance.now(), bytes, kept: false };
    if (bytes > this.maxBytes / 4 || this.store.writeMark(dealer) !== mark) return entry;
    const old = this.entries.get(key);
    if (old) this.drop(key, old);
    this.entries.set(key, entry);
    entry.kept = true;
    this.bytesKept += bytes;
    this.trim();
    this.sweepLater();
    return entry;
  }

  /** The reply in `encoding`, or undefined when it is too small to gain from one. */
  encodedOf(entry: KeptReply, encoding: Encoding): Buffer<ArrayBuffer> | undefined {
    if (entry.json.length < COMPRESS_FROM) return undefined;
    let bytes = entry.encoded[encoding];
    if (!bytes) {
      bytes = encode(entry.json, encoding);
      entry.encoded[encoding] = bytes;
      entry.bytes += bytes.length;
      if (entry.kept) {
        this.bytesKept += bytes.length;
        this.trim();
      }
    }
    return bytes;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Bytes the kept entries hold, as counted against the bound. */
  get bytes(): number {
    return this.bytesKept;
  }

  private expired(entry: KeptReply) {
    return performance.now() - entry.at > this.maxAgeMs;
  }

  /** Drops the least recently used entries until the bounds hold. */
  private trim() {
    for (const [key, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytesKept <= this.maxBytes) break;
      this.drop(key, entry);
    }
  }

  /** Lets go of the entries past their age once they are, asked for or not. */
  private sweepLater() {
    if (this.sweep) return;
    this.sweep = setTimeout(() => {
      this.sweep = undefined;
      for (const [key, entry] of this.entries) if (this.expired(entry)) this.drop(key, entry);
      if (this.entries.size > 0) this.sweepLater();
    }, this.maxAgeMs + 100);
    this.sweep.unref();
  }

  private drop(key: string, entry: KeptReply) {
    this.entries.delete(key);
    entry.kept = false;
    this.bytesKept -= entry.bytes;
  }
}
