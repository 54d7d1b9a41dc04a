import type { XmlReader } from "../platform/types";

/** One record of a list document; a field it lacks reads as the empty text. */
export interface ListRecord {
  field(name: string): string;
}

export type ListDocument =
  { kind: "none" } | { kind: "invalid" } | { kind: "records"; records: ListRecord[] };

class ElementRecord implements ListRecord {
  private fields: Map<string, string> | undefined;
  constructor(private readonly element: Element) {}
  field(name: string): string {
    // One walk of the record gives every field (the first element of each exact name, in
    // document order), so a card that reads twenty fields does not search twenty times.
    if (!this.fields) {
      const fields = new Map<string, string>();
      const all = this.element.getElementsByTagName("*");
      for (let i = 0; i < all.length; i++) {
        const element = all[i] as Element;
        if (!fields.has(element.nodeName)) fields.set(element.nodeName, element.textContent ?? "");
      }
      this.fields = fields;
    }
    return this.fields.get(name) ?? "";
  }
}

/**
 * Reads `d` as a list document: no document for an absent or empty `d`; invalid for
 * anything that is not a well-formed XML text; otherwise every element of the record tag,
 * at any depth, in document order (names compared exactly).
 */
export function readList(xml: XmlReader, d: unknown, tag: string): ListDocument {
  if (d === undefined || d === null || d === "") return { kind: "none" };
  if (typeof d !== "string") return { kind: "invalid" };
  const doc = xml.parse(d);
  if (!doc) return { kind: "invalid" };
  const elements = doc.getElementsByTagName(tag);
  const records: ListRecord[] = [];
  for (let i = 0; i < elements.length; i++) {
    const element = elements[i] as Element;
    if (element.nodeName === tag) records.push(new ElementRecord(element));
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
