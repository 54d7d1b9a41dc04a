// @ts-nocheck
import { decode, MAX_DEPTH, MAX_NAME, MAX_TEXT, NOT_PLAIN } from "./plainXml";

// The reader of the shape nearly every list document has: records whose fields are elements
// holding only text. It makes no string of any field: it notes where each field's text
// stands in the document, which the page holds already, so a reply of thousands of records
// is read in a few milliseconds and sent back as two arrays of numbers. A document of any
// other shape it leaves to the plain reader (null), which reads every plain document.

/** Set on a field's name index when its text holds references, which the page replaces. */
export const ESCAPED = 1 << 30;

/** Where the fields of a leaf list stand in its document. */
export interface LeafList {
  names: string[];
  /** Per field: its name's index (with `ESCAPED`), then where its text begins and ends. */
  fields: Int32Array;
  /** Per record, where its fields begin in `fields` (triples); one more entry at the end. */
  starts: Int32Array;
}

const isNameChar = (c: number) =>
  (c >= 0x61 && c <= 0x7a) ||
  (c >= 0x41 && c <= 0x5a) ||
  (c >= 0x30 && c <= 0x39) ||
  c === 0x5f ||
  c === 0x2e ||
  c === 0x2d;
const isNameStart = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f;
const isSpace = (c: number) => c === 0x20 || c === 0x9 || c === 0xa;

/** A growing array of 32-bit numbers. */
class Numbers {
  array: Int32Array;
  length = 0;
  constructor(size: number) {
    this.array = new Int32Array(Math.max(16, size));
  }
  push(n: number): void {
    if (this.length === this.array.length) {
      const bigger = new Int32Array(this.array.length * 2);
      bigger.set(this.array);
      this.array = bigger;
    }
    this.array[this.length++] = n;
  }
  done(): Int32Array {
    return this.array.slice(0, this.length);
  }
}

/**
 * The records named `tag` of a plain list document whose records hold only elements of text,
 * read exactly as the plain reader reads them; null for a document of any other shape, or one
 * that is not plain.
 */
export function readLeafList(text: string, tag: string): LeafList | null {
  if (NOT_PLAIN.test(text)) return null;
  const names: string[] = [];
  const index = new Map<string, number>();
  // For each name, the record it was last a field of, so the first of a name wins.
  const seenIn: number[] = [];
  // For each name, the name that followed it last, tried first: records repeat their order.
  const after: number[] = [];
  const fields = new Numbers(text.length >> 3);
  const starts = new Numbers(1024);
  // The open elements other than fields, innermost last.
  const open: string[] = [];
  let inRecord = false;
  let record = -1;
  let previous = -1;
  let roots = 0;
  const end = text.length;
  // The next "&" at or after where the reading stands; texts without one need no decoding.
  let amp = -1;
  const hasReference = (from: number, to: number): boolean => {
    if (amp < from && amp !== end) {
      amp = text.indexOf("&", from);
      if (amp < 0) amp = end;
    }
    return amp < to;
  };
  // Character data that may stand in a plain document: within the size, its references known.
  const plainData = (from: number, to: number): boolean =>
    to - from <= MAX_TEXT && (!hasReference(from, to) || decode(text.slice(from, to)) !== null);

  // The name at `at`, as an index; -1 when none stands there.
  const nameAt = (at: number): number => {
    const guess = previous >= 0 ? (after[previous] ?? -1) : -1;
    const known = guess >= 0 ? names[guess] : undefined;
    if (known !== undefined) {
      if (text.startsWith(known, at) && !isNameChar(text.charCodeAt(at + known.length))) return guess;
    }
    if (!isNameStart(text.charCodeAt(at))) return -1;
    let stop = at + 1;
    while (isNameChar(text.charCodeAt(stop))) stop++;
    if (stop - at > MAX_NAME) return -1;
    const name = text.slice(at, stop);
    let n = index.get(name);
    if (n === undefined) {
      n = names.length;
      names.push(name);
      index.set(name, n);
      seenIn.push(-1);
      after.push(-1);
    }
    return n;
  };
  // Past the white space and ">" that end a tag from `at`; -1 when the tag does not end so.
  const tagEnd = (at: number): number => {
    let c = text.charCodeAt(at);
    while (isSpace(c)) c = text.charCodeAt(++at);
    return c === 0x3e ? at + 1 : -1;
  };

  let pos = 0;
  while (pos < end) {
    const lt = text.indexOf("<", pos);
    const dataEnd = lt < 0 ? end : lt;
    if (dataEnd > pos) {
      if (open.length === 0) {
        for (let i = pos; i < dataEnd; i++) if (!isSpace(text.charCodeAt(i))) return null;
      } else if (!plainData(pos, dataEnd)) return null;
    }
    if (lt < 0) break;

    let at = lt + 1;
    const closing = text.charCodeAt(at) === 0x2f;
    if (closing) at++;
    const n = nameAt(at);
    if (n < 0) return null;
    const name = names[n];
    if (name === undefined) return null;
    at += name.length;

    if (closing) {
      pos = tagEnd(at);
      if (pos < 0 || open.pop() !== name) return null;
      if (name === tag) inRecord = false;
      continue;
    }

    let c = text.charCodeAt(at);
    while (isSpace(c)) c = text.charCodeAt(++at);
    const empty = c === 0x2f;
    if (empty) c = text.charCodeAt(++at);
    if (c !== 0x3e) return null;
    pos = at + 1;

    // Deeper than list documents go: the plain reader decides.
    if (open.length >= MAX_DEPTH - 1) return null;
    if (inRecord) {
      // A field: its text, then its own end tag; anything else is another shape.
      if (name === tag) return null;
      const from = pos;
      let to = pos;
      if (!empty) {
        to = text.indexOf("<", pos);
        if (to < 0 || text.charCodeAt(to + 1) !== 0x2f || !text.startsWith(name, to + 2)) return null;
        if (isNameChar(text.charCodeAt(to + 2 + name.length))) return null;
        pos = tagEnd(to + 2 + name.length);
        if (pos < 0) return null;
        if (to > from && !plainData(from, to)) return null;
      }
      if (previous >= 0) after[previous] = n;
      previous = n;
      if (seenIn[n] === record) continue;
      seenIn[n] = record;
      fields.push(hasReference(from, to) ? n | ESCAPED : n);
      fields.push(from);
      fields.push(to);
      continue;
    }

    if (open.length === 0 && ++roots > 1) return null;
    if (name === tag) {
      starts.push(fields.length / 3);
      record++;
      previous = -1;
      if (empty) continue;
      inRecord = true;
    } else if (empty) continue;
    open.push(name);
  }
  if (roots !== 1 || open.length > 0) return null;
  starts.push(fields.length / 3);
  return { names, fields: fields.done(), starts: starts.done() };
}
