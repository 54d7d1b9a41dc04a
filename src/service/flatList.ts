import { type PlainFields, readPlainList } from "./plainXml";
import type { ListRecord } from "./readers";

// The records of a list document in a form that crosses from a worker to the page almost for
// free: every field's text joined into one string, and numbers saying where each field's text
// ends and whose it is. The page then makes one small object per record, not one per field.

export interface FlatList {
  /** Every field name, once. */
  names: string[];
  /** All the texts, one after another. */
  text: string;
  /** For each field: the index of its name, then where its text ends in `text`. */
  fields: Int32Array;
  /** For each record, where its fields begin in `fields` (pairs); one more entry at the end. */
  starts: Int32Array;
}

export function flatten(records: readonly PlainFields[]): FlatList {
  const names: string[] = [];
  const index = new Map<string, number>();
  const texts: string[] = [];
  let count = 0;
  for (const fields of records) count += fields.size;
  const flat = new Int32Array(count * 2);
  const starts = new Int32Array(records.length + 1);
  let at = 0;
  let end = 0;
  records.forEach((fields, r) => {
    starts[r] = at;
    for (const [name, value] of fields) {
      let n = index.get(name);
      if (n === undefined) {
        n = names.length;
        names.push(name);
        index.set(name, n);
      }
      end += value.length;
      texts.push(value);
      flat[at++] = n;
      flat[at++] = end;
    }
  });
  starts[records.length] = at;
  return { names, text: texts.join(""), fields: flat, starts };
}

class FlatRecord implements ListRecord {
  constructor(
    private readonly list: FlatList,
    private readonly ids: ReadonlyMap<string, number>,
    private readonly at: number,
  ) {}

  field(name: string): string {
    const n = this.ids.get(name);
    if (n === undefined) return "";
    const { fields, starts, text } = this.list;
    const from = starts[this.at] as number;
    const to = starts[this.at + 1] as number;
    for (let i = from; i < to; i += 2) {
      if (fields[i] !== n) continue;
      const begin = i === 0 ? 0 : (fields[i - 1] as number);
      return text.slice(begin, fields[i + 1] as number);
    }
    return "";
  }
}

/** The records of a flat list, reading as the plain reader's fields did. */
export function unflatten(list: FlatList): ListRecord[] {
  const ids = new Map(list.names.map((name, i) => [name, i]));
  const records: ListRecord[] = [];
  for (let r = 0; r + 1 < list.starts.length; r++) records.push(new FlatRecord(list, ids, r));
  return records;
}

/** What the worker answers for a document: its records flattened, or null when it is not plain. */
export function readFlatList(text: string, tag: string): FlatList | null {
  const records = readPlainList(text, tag);
  return records ? flatten(records) : null;
}
