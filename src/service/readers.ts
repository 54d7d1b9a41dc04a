import type { XmlReader } from "../platform/types";
import { type PlainFields, readPlainList } from "./plainXml";

/** One record of a list document; a field it lacks reads as the empty text. */
export interface ListRecord<F extends string = string> {
  field(name: F): string;
}

/** A list document read: no document (an empty or absent `d`), or its records (perhaps none). */
export type ListReading<F extends string = string> =
  { kind: "none" } | { kind: "records"; records: readonly ListRecord<F>[] };

export type ListDocument =
  { kind: "none" } | { kind: "invalid" } | { kind: "records"; records: ListRecord[] };

/** Every field under `parent`, at any depth in document order; the first of each exact name wins. */
function collectFields(parent: Element, fields: Map<string, string>): void {
  // A walk of the children: a live collection per record would stay cached on each element.
  for (let element = parent.firstElementChild; element; element = element.nextElementSibling) {
    if (!fields.has(element.nodeName)) fields.set(element.nodeName, element.textContent ?? "");
    if (element.firstElementChild) collectFields(element, fields);
  }
}

/** A record read by the plain reader. */
export class PlainRecord implements ListRecord {
  constructor(private readonly fields: PlainFields) {}
  field(name: string): string {
    return this.fields.get(name) ?? "";
  }
}

class ElementRecord implements ListRecord {
  // The record's element until its first read, then its fields: one walk gives every field,
  // so a card that reads twenty fields does not search twenty times, and the parsed document
  // is not kept alive by the records drawn from it.
  private source: Element | Map<string, string>;
  constructor(element: Element) {
    this.source = element;
  }
  field(name: string): string {
    let fields = this.source;
    if (!(fields instanceof Map)) {
      const read = new Map<string, string>();
      collectFields(fields, read);
      this.source = fields = read;
    }
    return fields.get(name) ?? "";
  }
}

/**
 * Reads `d` as a list document: no document for an absent or empty `d`; invalid for
 * anything that is not a well-formed XML text; otherwise every element of the record tag,
 * at any depth, in document order (names compared exactly). A document in the marketplace's
 * plain shape is read directly, any other text by the platform's XML parser.
 */
export function readList(xml: XmlReader, d: unknown, tag: string): ListDocument {
  if (d === undefined || d === null || d === "") return { kind: "none" };
  if (typeof d !== "string") return { kind: "invalid" };
  const plain = readPlainList(d, tag);
  if (plain) return { kind: "records", records: plain.map((fields) => new PlainRecord(fields)) };
  return readParsedList(xml, d, tag);
}

/** `readList` through the platform's XML parser, for any text; what a plain document reads the same as. */
export function readParsedList(xml: XmlReader, d: string, tag: string): ListDocument {
  const doc = xml.parse(d);
  if (!doc) return { kind: "invalid" };
  const elements = doc.getElementsByTagName(tag);
  const records: ListRecord[] = [];
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i];
    if (element?.nodeName === tag) records.push(new ElementRecord(element));
  }
  return { kind: "records", records };
}

/** The strings of a string list, or null when `d` is not an array. */
export function readStringList(d: unknown): string[] | null {
  if (!Array.isArray(d)) return null;
  return d.map((item) => (typeof item === "string" ? item : String(item)));
}

/** The status of a status reply: the first character of a string, the first element of an array. */
export function readStatus(d: unknown): string | null {
  if (typeof d === "string") return d.charAt(0);
  if (Array.isArray(d)) return d.length > 0 ? String(d[0]) : "";
  return null;
}

/** Reactions and saves succeed when `d` begins with "1". */
export function isSuccess(d: unknown): boolean {
  return readStatus(d) === "1";
}
