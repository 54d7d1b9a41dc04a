// The market's reply put together from pieces kept compressed. A list of the shared build (one
// order, or one search) is cut into chunks of records, each chunk's JSON text deflated once with
// no dealer's marks in it; a dealer's reply reuses every chunk that holds none of his likes,
// interest marks or vehicles, and deflates only those that do. So a reply costs about as much
// as its dealer's own marks, not as the market.
//
// A chunk is deflated after the chunk before it (its last 32 KB as the dictionary), so the
// chunks compress as one text would. The dictionary has every own field's value (like,
// interest, ownvehicle: one byte each) replaced by a byte no JSON text holds, so no reference
// reaches one: a chunk is right after the shared chunk before it and after any dealer's form
// of it, as long as that keeps every record (a record he removed shortens it, and the chunk
// after is then deflated anew for him).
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

/** Records a chunk holds: about 37 KB of JSON, more than the window a chunk's dictionary fills. */
export const CHUNK_RECORDS = 64;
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
  /** Its age texts hold from `from` until `until`. */
  from: number;
  until: number;
  /** Moves whenever its text is written anew. */
  version: number;
  /** The version of the chunk before it that its dictionary was. */
  after: number;
}

/** One list of the build cut into chunks: the rows' positions in its order. */
class ChunkedList {
  readonly chunks: Array<Chunk | undefined>;
  /** For each entry of the build, its chunk in this list (-1: not listed). */
  readonly chunkOf: Int32Array;
  private versions = 0;

  constructor(
    readonly build: MarketBuild,
    readonly rows: Uint32Array,
    readonly tag: string,
  ) {
    this.chunks = new Array(Math.ceil(rows.length / CHUNK_RECORDS)).fill(undefined);
    this.chunkOf = new Int32Array(build.entries.length).fill(-1);
    rows.forEach((at, i) => {
      this.chunkOf[at] = Math.floor(i / CHUNK_RECORDS);
    });
  }

  rowsOf(c: number): Uint32Array {
    return this.rows.subarray(c * CHUNK_RECORDS, (c + 1) * CHUNK_RECORDS);
  }

  writeChunk(c: number, now: number, look: Look | undefined, masked = false): Written {
    return write(this.build.entries, this.rowsOf(c), this.tag, now, look, masked);
  }

  /** The dictionary of the chunk after `c`: chunk c as nobody sees it, own fields masked. */
  dictionaryAfter(c: number, now: number, look?: Look): Buffer | undefined {
    return c < 0 ? undefined : this.writeChunk(c, now, look, true).text;
  }

  /** Chunk `c` as nobody sees it at `now`, written anew if its age texts or its dictionary moved. */
  shared(c: number, now: number): Chunk {
    const kept = this.chunks[c];
    const before = c > 0 ? (this.chunks[c - 1]?.version ?? 0) : 0;
    const current = kept !== undefined && kept.from <= now && now < kept.until;
    if (kept && current && kept.after === before) return kept;
    const { text, count } = this.writeChunk(c, now, undefined);
    const piece = deflatePiece(text, this.dictionaryAfter(c - 1, now));
    let chunk: Chunk;
    if (kept && current) chunk = { ...kept, piece, after: before };
    else {
      let until = Number.POSITIVE_INFINITY;
      for (const at of this.rowsOf(c)) {
        const entry = this.build.entries[at];
        if (entry) until = Math.min(until, agoChangesAt(entry.row.created_at, now));
      }
      chunk = { piece, count, from: now, until, version: ++this.versions, after: before };
    }
    this.chunks[c] = chunk;
    return chunk;
  }

  /** The chunks that hold something of the dealer's own. */
  ownChunks(dealer: string, part: DealerPart): Set<number> {
    const own = new Set<number>();
    const add = (at: number | undefined) => {
      const c = at === undefined ? -1 : (this.chunkOf[at] ?? -1);
      if (c >= 0) own.add(c);
    };
    for (const stockid of part.liked) add(this.build.byStockid.get(stockid));
    for (const stem of part.marks.keys()) add(this.build.byStem.get(stem));
    for (const at of this.build.byOwner.get(dealer) ?? []) add(at);
    return own;
  }
}

const lists = new WeakMap<MarketBuild, Map<string, ChunkedList>>();

/** What picks a list's rows: its order and its search, each value that is not "any". */
function listKey(ask: MarketAsk): string {
  const search = ask.search;
  const wanted = search
    ? SEARCHED_FIELDS.map(([, key]) => (isAny(search[key]) ? null : search[key].trim()))
    : [];
  return JSON.stringify([ask.tag, search ? "" : (ask.strsort ?? ""), wanted]);
}

function listOf(build: MarketBuild, ask: MarketAsk): ChunkedList {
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
    list = new ChunkedList(build, Uint32Array.from(rows), ask.tag);
  }
  byKey.set(key, list);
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

/** A pass over the list's chunks as the dealer sees them at `now`. */
interface Pass {
  pieces: DeflatedPiece[];
  texts: Buffer[];
  count: number;
}

function pass(list: ChunkedList, now: number, look: Look, deflate: boolean): Pass {
  const own = list.ownChunks(look.dealer, look.part);
  const pieces: DeflatedPiece[] = [HEAD_PIECE];
  const texts: Buffer[] = [HEAD];
  let count = 0;
  // Whether the chunk before was sent with every record of it, as the shared chunk's dictionary has.
  let whole = true;
  for (let c = 0; c < list.chunks.length; c++) {
    const shared = list.shared(c, now);
    if (own.has(c)) {
      const mine = list.writeChunk(c, now, look);
      count += mine.count;
      texts.push(mine.text);
      if (deflate) {
        const dictionary = list.dictionaryAfter(c - 1, now, whole ? undefined : look);
        pieces.push(deflatePiece(mine.text, dictionary));
      }
      whole = mine.count === shared.count;
    } else {
      count += shared.count;
      if (whole) {
        if (deflate) pieces.push(shared.piece);
        else texts.push(list.writeChunk(c, now, undefined).text);
      } else {
        const text = list.writeChunk(c, now, undefined).text;
        texts.push(text);
        if (deflate) pieces.push(deflatePiece(text, list.dictionaryAfter(c - 1, now, look)));
      }
      whole = true;
    }
  }
  pieces.push(TAIL_PIECE);
  texts.push(TAIL);
  return { pieces, texts, count };
}

/** The dealer's market reply, put together from the shared build's chunks and his own. */
export function marketReply(store: Store, origin: string, ask: MarketAsk): Reply {
  const list = listOf(buildOf(store, origin), ask);
  const look: Look = { part: dealerPart(store, ask.dealer), dealer: ask.dealer, keep: ask.keep };
  const now = store.now();
  const gzip = (): GzipBody => {
    const { pieces, count } = pass(list, now, look, true);
    if (count === 0)
      return { bytes: gzipOf([EMPTY_PIECE]) as Buffer<ArrayBuffer>, plainLength: EMPTY.length };
    const plainLength = pieces.reduce((n, p) => n + p.length, 0);
    return { bytes: gzipOf(pieces) as Buffer<ArrayBuffer>, plainLength };
  };
  const plain = (): Buffer<ArrayBuffer> => {
    const { texts, count } = pass(list, now, look, false);
    return count === 0 ? EMPTY : (Buffer.concat(texts) as Buffer<ArrayBuffer>);
  };
  return { gzip, plain };
}
