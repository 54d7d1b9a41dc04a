// @ts-nocheck
import { ESCAPED, readLeafList } from "./leafList";
import { decode, type PlainFields, readPlainList } from "./plainXml";
import type { ListRecord } from "./readers";

// The records of a list document in a form that crosses from a worker to the page almost for
// free: numbers saying where each field's text stands and whose it is. For the usual shape
// (records of text fields) they point into the document itself, which the page holds; for
// any other plain document, into every field's text joined into one string.

export interface FlatList {
  /** Every field name, once. */
  names: string[];
  /** The texts the fields point into; null for the document that was read. */
  text: string | null;
  /** For each field: the index of its name (with `ESCAPED`), then where its text begins and ends. */
  fields: Int32Array;
  /** For each record, where its fields begin in `fields` (triples); one more entry at the end. */
  starts: Int32Array;
}

export function flatten(records: readonly PlainFields[]): FlatList {
  const names: string[] = [];
  const index = new Map<string, number>();
  const texts: string[] = [];
  let count = 0;
  for (const fields of records) count += fields.size;
  const flat = new Int32Array(count * 3);
  const starts = new Int32Array(records.length + 1);
  let at = 0;
  let end = 0;
  records.forEach((fields, r) => {
    starts[r] = at / 3;
    for (const [name, value] of fields) {
      let n = index.get(name);
      if (n === undefined) {
        n = names.length;
        names.push(name);
        index.set(name, n);
      }
      texts.push(value);
      flat[at++] = n;
      flat[at++] = end;
      end += value.length;
      flat[at++] = end;
    }
  });
  starts[records.length] = at / 3;
  return { names, text: texts.join(""), fields: flat, starts };
}

class FlatRecord implements ListRecord {
  constructor(
    private readonly list: FlatList,
    private readonly text: string,
    private readonly ids: ReadonlyMap<string, number>,
    private readonly at: number,
  ) {}

  field(name: string): string {
    const n = this.ids.get(name);
    if (n === undefined) return "";
    const { fields, starts } = this.list;
    const to = 3 * (starts[this.at + 1] ?? 0);
    for (let i = 3 * (starts[this.at] ?? 0); i < to; i += 3) {
      const id = fields[i] ?? 0;
      if ((id & ~ESCAPED) !== n) continue;
      const value = this.text.slice(fields[i + 1], fields[i + 2]);
      // The worker found every reference good; a text it did not would have read nowhere.
      return id & ESCAPED ? (decode(value) ?? "") : value;
    }
    return "";
  }
}

/** The records of a flat list of `document`, reading as the plain reader's fields did. */
export function unflatten(list: FlatList, document: string): ListRecord[] {
  const ids = new Map(list.names.map((name, i) => [name, i]));
  const text = list.text ?? document;
  const records: ListRecord[] = [];
  for (let r = 0; r + 1 < list.starts.length; r++) records.push(new FlatRecord(list, text, ids, r));
  return records;
}

/** What the worker answers for a document: its records flattened, or null when it is not plain. */
export function readFlatList(text: string, tag: string): FlatList | null {
  const leaf = readLeafList(text, tag);
  if (leaf) return { ...leaf, text: null };
  const records = readPlainList(text, tag);
  return records ? flatten(records) : null;
}
