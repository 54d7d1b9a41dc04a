// @ts-nocheck
// A reader for list documents in the plain shape the marketplace writes: elements without
// attributes, and escaped text. It reads a reply of 2,000 records several times faster than
// parsing it into a document and walking that. It answers only for a text it can read in
// full and knows to be well formed; for anything else (declarations, comments, CDATA,
// attributes, namespaces, other entities, carriage returns, malformed markup) it answers null,
// and the platform's XML parser reads the text as before, so no document is read differently.

/** The fields of one record: the text of the first element of each name inside it. */
export type PlainFields = Map<string, string>;

const NAME = /[A-Za-z_][A-Za-z0-9_.-]*/y;
// A character XML 1.0 does not allow, or that the parser would change (a carriage return
// becomes a line feed), or one of the astral planes, or the end of a CDATA section, which
// character data may not hold: any of them sends the text to the full parser.
export const NOT_PLAIN = /[^\t\n\u0020-\ud7ff\ue000-\ufffd]|\]\]>/;
const REFERENCE = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));|&/g;
const NAMED: Readonly<Record<string, string>> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };
// Far beyond any list document, and within what every XML parser reads.
export const MAX_DEPTH = 64;
export const MAX_NAME = 1000;
export const MAX_TEXT = 1_000_000;

const isXmlChar = (c: number) =>
  c === 0x9 ||
  c === 0xa ||
  c === 0xd ||
  (c >= 0x20 && c <= 0xd7ff) ||
  (c >= 0xe000 && c <= 0xfffd) ||
  (c >= 0x10000 && c <= 0x10ffff);

/** Character data with its references replaced, or null for a reference XML does not allow here. */
export function decode(data: string): string | null {
  let valid = true;
  const text = data.replace(REFERENCE, (_, named?: string, decimal?: string, hex?: string) => {
    if (named) return NAMED[named] ?? "";
    const code = decimal ? Number.parseInt(decimal, 10) : hex ? Number.parseInt(hex, 16) : -1;
    if (!isXmlChar(code)) {
      valid = false;
      return "";
    }
    return String.fromCodePoint(code);
  });
  return valid ? text : null;
}

/**
 * Every element named `tag` at any depth of `text`, in document order, with its fields; the
 * fields of a record are all the elements inside it, at any depth, the first of each exact name
 * giving its text (all the text inside it). Null when `text` is not a plain list document.
 */
export function readPlainList(text: string, tag: string): PlainFields[] | null {
  const reader = new PlainListReader(tag);
  return reader.read(text, true) < 0 ? null : reader.records;
}

/**
 * `readPlainList` by parts, for a document read as it arrives: each part is read as far as its
 * markup is whole, the rest waits for the next. The same rules, so the same records.
 */
export class PlainListReader {
  /** The records begun so far, in document order; those before `ready` are whole. */
  readonly records: PlainFields[] = [];
  // The text not read yet, and the last characters read, where a "]]>" may have begun.
  private rest = "";
  private carry = "";
  // The text pieces inside the open records, in document order: an element's text is those
  // read between its start and its end.
  private readonly pieces: string[] = [];
  // The open elements, innermost last, as stacks rather than an object each: their names,
  // where their text begins, and where their claims begin in `claims`.
  private readonly names: string[] = [];
  private readonly textStarts: number[] = [];
  private readonly claimStarts: number[] = [];
  // The records that an open element is the first of its name in, element after element.
  private readonly claims: PlainFields[] = [];
  // The records whose elements are open, innermost last, and where each stands in `records`.
  private readonly openRecords: PlainFields[] = [];
  private readonly openAt: number[] = [];
  private roots = 0;
  private failed = false;

  constructor(private readonly tag: string) {}

  /**
   * Reads `more` of the document (its last part when `last`): how many records are whole now
   * (a record inside another is given with it), or -1 once the text is no plain list document.
   */
  read(more: string, last = false): number {
    if (this.failed) return -1;
    const seen = this.carry + more;
    if (NOT_PLAIN.test(seen)) return this.fail();
    this.carry = seen.slice(-2);
    const text = this.rest === "" ? more : this.rest + more;
    const { tag, records, pieces, names, textStarts, claimStarts, claims, openRecords, openAt } = this;
    let pos = 0;
    const end = text.length;
    while (pos < end) {
      const lt = text.indexOf("<", pos);
      // A part ends in the middle of text or of a tag: the next part has the rest.
      if (!last && (lt < 0 || text.indexOf(">", lt) < 0)) break;
      const dataEnd = lt < 0 ? end : lt;
      if (dataEnd > pos) {
        const data = text.slice(pos, dataEnd);
        if (names.length === 0) {
          // Outside the root only white space may stand.
          if (!/^[ \t\n]*$/.test(data)) return this.fail();
        } else {
          const piece = data.includes("&") ? decode(data) : data;
          if (piece === null || piece.length > MAX_TEXT) return this.fail();
          // Text outside every record is no field's.
          if (openRecords.length > 0) pieces.push(piece);
        }
      }
      if (lt < 0) {
        pos = end;
        break;
      }

      // A tag: <name>, <name/> or </name>, white space allowed before the closing ">".
      let at = lt + 1;
      const closing = text.charCodeAt(at) === 0x2f;
      if (closing) at++;
      NAME.lastIndex = at;
      const name = NAME.exec(text)?.[0];
      if (name === undefined || name.length > MAX_NAME) return this.fail();
      at += name.length;
      for (let c = text.charCodeAt(at); c === 0x20 || c === 0x9 || c === 0xa; c = text.charCodeAt(at)) at++;
      const empty = !closing && text.charCodeAt(at) === 0x2f;
      if (empty) at++;
      if (text.charCodeAt(at) !== 0x3e) return this.fail();
      pos = at + 1;

      if (!closing) {
        if (names.length === 0 && ++this.roots > 1) return this.fail();
        if (names.length === MAX_DEPTH) return this.fail();
        claimStarts.push(claims.length);
        for (const fields of openRecords) {
          if (fields.has(name)) continue;
          // Taken now, so a later element of the name is not the first; the text comes at the end.
          fields.set(name, "");
          claims.push(fields);
        }
        if (name === tag) {
          const record: PlainFields = new Map();
          openAt.push(records.length);
          records.push(record);
          openRecords.push(record);
        }
        names.push(name);
        textStarts.push(pieces.length);
        if (!empty) continue;
      }

      if (names.pop() !== name) return this.fail();
      const textStart = textStarts.pop() ?? 0;
      const claimStart = claimStarts.pop() ?? 0;
      if (claims.length > claimStart) {
        const count = pieces.length - textStart;
        const content =
          count === 0 ? "" : count === 1 ? (pieces[textStart] ?? "") : pieces.slice(textStart).join("");
        for (let i = claimStart; i < claims.length; i++) claims[i]?.set(name, content);
        claims.length = claimStart;
      }
      if (name === tag) {
        openRecords.pop();
        openAt.pop();
        // No record open: no open element has a claim on the text read so far.
        if (openRecords.length === 0) pieces.length = 0;
      }
    }
    this.rest = text.slice(pos);
    if (last) return this.roots === 1 && names.length === 0 ? records.length : this.fail();
    return openAt[0] ?? records.length;
  }

  private fail(): -1 {
    this.failed = true;
    this.rest = "";
    return -1;
  }
}
