// @ts-nocheck
// The market's reply put together from pieces kept compressed. A list of the shared build (one
// order, or one search) is cut into chunks of records, each chunk's JSON text deflated once with
// no dealer's marks in it; a dealer's reply reuses every chunk that holds none of his likes,
// interest marks or vehicles, and sends a chunk that does as its smaller pieces, deflating only
// the pieces that hold his own (kept for his next reply). So a reply costs about as much as its
// dealer's own marks, not as the market.
//
// A chunk is deflated after the records before it (the text its references may reach, as the
// dictionary), so the chunks compress nearly as one text would. The dictionary has every own
// field's value (like, interest, ownvehicle: one byte each) replaced by a byte no JSON text
// holds, so no reference reaches one: a chunk is right after the shared records before it and
// after any dealer's form of them, as long as that keeps every record (a record he removed
// shortens it, and what follows in that chunk and the next is then deflated anew for him).
//
// A chunk's age texts ("5 minutes") are those of the moment it was written; it is written anew
// once the first of them would read otherwise, so a reply carries the texts of its own moment.

import { type DeflatedPiece, deflatePiece, gzipOf } from "../gzip-pieces";
import { ago } from "../records";
import type { GzipBody, Reply } from "../reply";
import type { Store } from "../store";
import {
  buildOf,
  type DealerPart,
  dealerPart,
  type Entry,
  type MarketAsk,
  type MarketBuild,
} from "./market-build";
import { isAny, SEARCHED_FIELDS } from "./market-order";

/** Records a chunk holds: about 37 KB of JSON, each chunk a block of its own in the reply. */
export const CHUNK_RECORDS = 64;
/** Records of a chunk's pieces, the least a dealer's own mark costs deflating. */
export const PIECE_RECORDS = 8;
/** Lists a build keeps chunks of (the orders, and the searches asked last). */
const LISTS_KEPT = 16;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The first moment after `now` at which `ago(then, ·)` may read otherwise: the text is a
 * function of the whole minutes (under an hour), hours (under a day) or days passed.
 */
export function agoChangesAt(then: number, now: number): number {
  const passed = now - then;
  const unit = passed < HOUR ? MINUTE : passed < DAY ? HOUR : DAY;
  return then + (Math.floor(passed / unit) + 1) * unit;
}

/** What a dealer sees of a record; without one, nothing is his. */
interface Look {
  part: DealerPart;
  dealer: string;
  keep: MarketAsk["keep"];
}

/** A chunk's JSON text as one dealer sees it (or nobody), with a count of its records. */
interface Written {
  text: Buffer;
  count: number;
}

const NUL = "\u0000";

/**
 * The records of `at` as JSON text at `now`, for `look`'s dealer or nobody; `masked` puts the
 * byte no JSON text holds in place of each own field's value, for a dictionary.
 */
function write(
  entries: readonly Entry[],
  at: ArrayLike<number>,
  tag: string,
  now: number,
  look: Look | undefined,
  masked: boolean,
): Written {
  const open = `<${tag}>`;
  const close = `</${tag}>`;
  const out: string[] = [];
  let count = 0;
  for (let i = 0; i < at.length; i++) {
    const entry = entries[at[i] ?? 0];
    if (!entry) continue;
    const { row, jsonParts: p } = entry;
    const status = look ? (look.part.marks.get(entry.stem) ?? null) : null;
    if (look && !look.keep(status)) continue;
    const liked = look?.part.liked.has(row.stockid) === true;
    const own = look !== undefined && row.owner === look.dealer;
    const flag = (set: boolean) => (masked ? NUL : set ? "1" : "0");
    out.push(
      open,
      p[0] ?? "",
      flag(liked),
      p[1] ?? "",
      flag(status === 1),
      p[2] ?? "",
      ago(row.created_at, now),
      p[3] ?? "",
      flag(own),
      p[4] ?? "",
      close,
    );
    count++;
  }
  return { text: Buffer.from(out.join("")), count };
}

interface Chunk {
  piece: DeflatedPiece;
  count: number;
  /** Its text and its dictionary's hold from `from` until `until` (their age texts). */
  from: number;
  until: number;
}

/**
 * Rows a chunk's dictionary is written from, those before it: about 37 KB of JSON, more than
 * the window, so every reference the deflater could make falls inside it.
 */
const CHUNK_REACH = 64;
/**
 * Rows a piece's dictionary is written from: about 9.4 KB, deflated with a window of 16 KB so
 * no reference reaches past them; quick to write and to load, and its age texts hold longer.
 */
const PIECE_REACH = 16;

let lastListId = 0;

/**
 * One list of the build cut into chunks of `size` rows, each deflated after the `reach` rows
 * before it (`small`: with the small window); the rows' positions in its order.
 */
class ChunkedList {
  /** Names the list among every list of every build, for the dealers' own pieces kept. */
  readonly id = ++lastListId;
  readonly chunks: Array<Chunk | undefined>;

  constructor(
    readonly build: MarketBuild,
    readonly rows: Uint32Array,
    readonly tag: string,
    readonly size: number,
    readonly reach: number,
    readonly small: boolean,
    /** An entry's position in the list, -1 when it is not listed. */
    private readonly positionOf: (at: number) => number,
  ) {
    this.chunks = new Array(Math.ceil(rows.length / size)).fill(undefined);
  }

  rowsOf(c: number): Uint32Array {
    return this.rows.subarray(c * this.size, (c + 1) * this.size);
  }

  writeChunk(c: number, now: number, look: Look | undefined): Written {
    return write(this.build.entries, this.rowsOf(c), this.tag, now, look, false);
  }

  /** The dictionary of chunk `c`: the rows before it as `look`'s dealer sees them (or nobody), own fields masked. */
  dictionaryOf(c: number, now: number, look?: Look): Buffer | undefined {
    const first = c * this.size;
    if (first === 0) return undefined;
    const rows = this.rows.subarray(Math.max(0, first - this.reach), first);
    return write(this.build.entries, rows, this.tag, now, look, true).text;
  }

  /** Chunk `c` as nobody sees it at `now`, written anew once an age text of it or of its dictionary moved. */
  shared(c: number, now: number): Chunk {
    const kept = this.chunks[c];
    if (kept && kept.from <= now && now < kept.until) return kept;
    const { text, count } = this.writeChunk(c, now, undefined);
    const piece = deflatePiece(text, this.dictionaryOf(c, now), this.small);
    const chunk = { piece, count, from: now, until: this.untilOf(c, now) };
    this.chunks[c] = chunk;
    return chunk;
  }

  /** Until when chunk `c`'s age texts and those of its dictionary's rows read as at `now`. */
  untilOf(c: number, now: number): number {
    let until = Number.POSITIVE_INFINITY;
    const first = c * this.size;
    for (const at of this.rows.subarray(Math.max(0, first - this.reach), first + this.size)) {
      const entry = this.build.entries[at];
      if (entry) until = Math.min(until, agoChangesAt(entry.row.created_at, now));
    }
    return until;
  }

  /** What of chunk `c` is `look`'s dealer's: his like, interest mark and ownership of each row. */
  signature(c: number, look: Look): string {
    let sig = "";
    for (const at of this.rowsOf(c)) {
      const entry = this.build.entries[at];
      if (!entry) continue;
      const liked = look.part.liked.has(entry.row.stockid) ? "1" : "0";
      const owned = entry.row.owner === look.dealer ? "1" : "0";
      sig += `${liked}${look.part.marks.get(entry.stem) ?? "-"}${owned}`;
    }
    return sig;
  }

  /** The chunks that hold something of the dealer's own, and those where he removed a record. */
  ownChunks(dealer: string, part: DealerPart): { own: Set<number>; removed: Set<number> } {
    const own = new Set<number>();
    const removed = new Set<number>();
    if (this.rows.length === 0) return { own, removed };
    const chunkOf = (at: number | undefined) => {
      const position = at === undefined ? -1 : this.positionOf(at);
      return position < 0 ? -1 : Math.floor(position / this.size);
    };
    const add = (at: number | undefined) => {
      const c = chunkOf(at);
      if (c >= 0) own.add(c);
    };
    for (const stockid of part.liked) add(this.build.byStockid.get(stockid));
    for (const [stem, status] of part.marks) {
      const at = this.build.byStem.get(stem);
      add(at);
      if (status === 2 && chunkOf(at) >= 0) removed.add(chunkOf(at));
    }
    for (const at of this.build.byOwner.get(dealer) ?? []) add(at);
    return { own, removed };
  }
}

/**
 * A list in chunks of CHUNK_RECORDS, sent as they are to a dealer with nothing of his in them,
 * and the same rows in pieces of PIECE_RECORDS: a chunk that holds a mark of his is sent as its
 * pieces, only those holding his marks deflated for him.
 */
interface Cut {
  chunks: ChunkedList;
  pieces: ChunkedList;
  /** A search's list (the orders' are kept while their build stands). */
  searched: boolean;
  /** When it was last asked for (Date.now()). */
  used: number;
}

/**
 * A search's chunks nobody asked for within this long are let go: a flood of distinct searches
 * leaves a process at rest holding the orders' chunks alone.
 */
export const SEARCH_REST_MS = 10_000;

/** The builds' lists that hold searches, for the sweep; a map leaves once it holds none. */
const searchedLists = new Set<Map<string, Cut>>();
let sweep: ReturnType<typeof setTimeout> | undefined;

function sweepLater(): void {
  if (sweep) return;
  sweep = setTimeout(() => {
    sweep = undefined;
    const now = Date.now();
    for (const byKey of searchedLists) {
      let searches = 0;
      for (const [key, cut] of byKey) {
        if (!cut.searched) continue;
        if (now - cut.used >= SEARCH_REST_MS) byKey.delete(key);
        else searches++;
      }
      if (searches === 0) searchedLists.delete(byKey);
    }
    if (searchedLists.size > 0) sweepLater();
  }, SEARCH_REST_MS);
  sweep.unref?.();
}

/** How many searches' chunks the process holds now, in every build. */
export function searchesKept(): number {
  let count = 0;
  for (const byKey of searchedLists) for (const cut of byKey.values()) if (cut.searched) count++;
  return count;
}

const lists = new WeakMap<MarketBuild, Map<string, Cut>>();

/** What picks a list's rows: its order and its search, each value that is not "any", as sent. */
function listKey(ask: MarketAsk): string {
  const search = ask.search;
  const wanted = search ? SEARCHED_FIELDS.map(([, key]) => (isAny(search[key]) ? null : search[key])) : [];
  return JSON.stringify([ask.tag, search ? "" : (ask.strsort ?? ""), wanted]);
}

function listOf(build: MarketBuild, ask: MarketAsk): Cut {
  let byKey = lists.get(build);
  if (!byKey) {
    byKey = new Map();
    lists.set(build, byKey);
  }
  const key = listKey(ask);
  let list = byKey.get(key);
  if (list) {
    byKey.delete(key);
  } else {
    const order = build.order(ask.strsort ?? "");
    const matches = ask.search ? build.matching(ask.search) : undefined;
    const rows: number[] = [];
    for (let i = 0; i < order.length; i++) {
      const at = order[i] ?? 0;
      if (!matches || matches(at)) rows.push(at);
    }
    const positions = Uint32Array.from(rows);
    // Made on the first dealer's ask with marks in the list, and shared by both cuts.
    let of: Int32Array | undefined;
    const positionOf = (at: number) => {
      if (!of) {
        const made = new Int32Array(build.entries.length).fill(-1);
        positions.forEach((entry, i) => {
          made[entry] = i;
        });
        of = made;
      }
      return of[at] ?? -1;
    };
    list = {
      chunks: new ChunkedList(build, positions, ask.tag, CHUNK_RECORDS, CHUNK_REACH, false, positionOf),
      pieces: new ChunkedList(build, positions, ask.tag, PIECE_RECORDS, PIECE_REACH, true, positionOf),
      searched: ask.search !== undefined,
      used: 0,
    };
  }
  list.used = Date.now();
  byKey.set(key, list);
  if (list.searched) {
    searchedLists.add(byKey);
    sweepLater();
  }
  for (const old of byKey.keys()) {
    if (byKey.size <= LISTS_KEPT) break;
    byKey.delete(old);
  }
  return list;
}

const HEAD = Buffer.from('{"d":"<NewDataSet>');
const TAIL = Buffer.from('</NewDataSet>"}');
const HEAD_PIECE = deflatePiece(HEAD);
const TAIL_PIECE = deflatePiece(TAIL);
const EMPTY = Buffer.from('{"d":""}') as Buffer<ArrayBuffer>;
const EMPTY_PIECE = deflatePiece(EMPTY);

/** A piece as one dealer sees it, kept while its text and what of it is his stay as they were. */
interface OwnPiece {
  piece: DeflatedPiece;
  signature: string;
  from: number;
  until: number;
  bytes: number;
}

/**
 * The dealers' own pieces a process keeps, least recently used first: his next reply deflates
 * only what changed. Keyed by list, piece and dealer; a list no longer asked for ages out.
 */
const ownKept = new Map<string, OwnPiece>();
let ownBytes = 0;
const OWN_BYTES = 4 * 1024 * 1024;

function ownPiece(list: ChunkedList, f: number, now: number, look: Look): DeflatedPiece {
  const key = `${list.id}:${f}:${look.dealer}`;
  const signature = list.signature(f, look);
  const kept = ownKept.get(key);
  if (kept) {
    ownKept.delete(key);
    ownBytes -= kept.bytes;
    if (kept.signature === signature && kept.from <= now && now < kept.until) {
      ownKept.set(key, kept);
      ownBytes += kept.bytes;
      return kept.piece;
    }
  }
  const text = list.writeChunk(f, now, look).text;
  const piece = deflatePiece(text, list.dictionaryOf(f, now), list.small);
  const bytes = piece.bytes.length + 2 * key.length + signature.length + 128;
  ownKept.set(key, { piece, signature, from: now, until: list.untilOf(f, now), bytes });
  ownBytes += bytes;
  for (const [old, entry] of ownKept) {
    if (ownBytes <= OWN_BYTES) break;
    ownKept.delete(old);
    ownBytes -= entry.bytes;
  }
  return piece;
}

/** The list's pieces deflated as the dealer sees them at `now`, and how many records they hold. */
function deflatedFor(cut: Cut, now: number, look: Look): { pieces: DeflatedPiece[]; count: number } {
  const { chunks, pieces: fine } = cut;
  const { own, removed } = chunks.ownChunks(look.dealer, look.part);
  const ownPieces = own.size > 0 ? fine.ownChunks(look.dealer, look.part).own : own;
  const per = CHUNK_RECORDS / PIECE_RECORDS;
  const pieces: DeflatedPiece[] = [HEAD_PIECE];
  let count = 0;
  // Whether the chunk before was sent with every record of it, as the dictionaries have it.
  let whole = true;
  for (let c = 0; c < chunks.chunks.length; c++) {
    const shared = chunks.shared(c, now);
    if (!own.has(c) && whole) {
      pieces.push(shared.piece);
      count += shared.count;
    } else if (whole && !removed.has(c)) {
      // Every record kept, so each piece's dictionary is as the shared one: only his own are his.
      for (let f = c * per; f < Math.min((c + 1) * per, fine.chunks.length); f++) {
        pieces.push(ownPieces.has(f) ? ownPiece(fine, f, now, look) : fine.shared(f, now).piece);
      }
      count += shared.count;
    } else {
      // A record removed here or just before: the chunk is deflated for him after his own form of the one before.
      const mine = chunks.writeChunk(c, now, look);
      pieces.push(deflatePiece(mine.text, chunks.dictionaryOf(c, now, look)));
      count += mine.count;
      whole = mine.count === shared.count;
      continue;
    }
    whole = true;
  }
  pieces.push(TAIL_PIECE);
  return { pieces, count };
}

/** The list's JSON text as the dealer sees it at `now`, and how many records it holds. */
function textFor(cut: Cut, now: number, look: Look): { text: Buffer; count: number } {
  const { chunks } = cut;
  const { own } = chunks.ownChunks(look.dealer, look.part);
  const texts: Buffer[] = [HEAD];
  let count = 0;
  for (let c = 0; c < chunks.chunks.length; c++) {
    const written = chunks.writeChunk(c, now, own.has(c) ? look : undefined);
    texts.push(written.text);
    count += written.count;
  }
  texts.push(TAIL);
  return { text: Buffer.concat(texts), count };
}

/** The dealer's market reply, put together from the shared build's chunks and his own. */
export function marketReply(store: Store, origin: string, ask: MarketAsk): Reply {
  const list = listOf(buildOf(store, origin), ask);
  const look: Look = { part: dealerPart(store, ask.dealer), dealer: ask.dealer, keep: ask.keep };
  const now = store.now();
  const gzip = (): GzipBody => {
    const { pieces, count } = deflatedFor(list, now, look);
    if (count === 0)
      return { bytes: gzipOf([EMPTY_PIECE]) as Buffer<ArrayBuffer>, plainLength: EMPTY.length };
    const plainLength = pieces.reduce((n, p) => n + p.length, 0);
    return { bytes: gzipOf(pieces) as Buffer<ArrayBuffer>, plainLength };
  };
  const plain = (): Buffer<ArrayBuffer> => {
    const { text, count } = textFor(list, now, look);
    return count === 0 ? EMPTY : (text as Buffer<ArrayBuffer>);
  };
  return { gzip, plain };
}
