/*
 * Holds the leaf reader to the answers of the plain reader and, for the leaf documents, of the XML
 * parser as well. Each reader's records are turned into rows of values in the order of NAMES, so
 * that results of different shapes can be compared. Documents the leaf reader should refuse must
 * give null, and some of those are then read through readFlatList instead.
 */
import { describe, expect, it } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { leafDocuments, NOT_PLAIN_DOCUMENTS, plainDocuments } from "../test/plainDocuments";
import { readFlatList, unflatten } from "./flatList";
import { readLeafList } from "./leafList";
import { readPlainList } from "./plainXml";
import { readParsedList } from "./readers";

const xml = createDomXmlReader();
const NAMES = ["Buy", "brand", "model", "km", "x", "x.y", "_z", "city", "city-1", "none"];

/**
 * A name the record lacks becomes "", which is also what an empty field gives, so the two compare
 * as equal.
 */
const byPlainReader = (d: string) =>
  readPlainList(d, "Buy")?.map((fields) => NAMES.map((name) => fields.get(name) ?? ""));

/** The leaf reader's records, after a copy like the one between threads; null when it left the text. */
function byLeafReader(d: string) {
  const leaf = structuredClone(readLeafList(d, "Buy"));
  if (!leaf) return null;
  // The positions in the leaf list point into the document, so d is handed over beside it and the
  // list's own text is set to null.
  return unflatten({ ...leaf, text: null }, d).map((record) => NAMES.map((name) => record.field(name)));
}

describe("the reader of records of text fields", () => {
  it.each(leafDocuments(200).map((d, i) => [i, d]))(
    "reads document %i as the plain reader and the parser do",
    (_, d) => {
      const parsed = readParsedList(xml, d, "Buy");
      if (parsed.kind !== "records") throw new Error(parsed.kind);
      const expected = parsed.records.map((record) => NAMES.map((name) => record.field(name)));
      expect(byPlainReader(d)).toEqual(expected);
      expect(byLeafReader(d)).toEqual(expected);
    },
  );

  it("reads the first field of a name, an empty record and references, pointing into the document", () => {
    const d =
      "<NewDataSet>\n <Buy><brand>Tata &amp; Sons</brand><km>5</km><brand>again</brand></Buy><Buy/>" +
      "<g><Buy><model /><km>&#x20AC;7</km ></Buy></g></NewDataSet>";
    expect(byLeafReader(d)).toEqual(byPlainReader(d));
    // The slice takes brand, model and km. The first record keeps the first of its two brands and
    // has no model; the third has a self-closed model and a reference that reads as €.
    expect(byLeafReader(d)?.map((r) => r.slice(1, 4))).toEqual([
      ["Tata & Sons", "", "5"],
      ["", "", ""],
      ["", "", "€7"],
    ]);
  });

  it.each(plainDocuments(150).map((d, i) => [i, d]))(
    "never reads plain document %i differently from the plain reader",
    (_, d) => {
      // Null is allowed here, unlike in the first test: the reader may decline a plain document,
      // but what it does read must agree.
      const leaf = byLeafReader(d);
      if (leaf) expect(leaf).toEqual(byPlainReader(d));
    },
  );

  it.each(NOT_PLAIN_DOCUMENTS)("leaves %s to the XML parser", (_, d) => {
    expect(readLeafList(d, "Buy")).toBeNull();
  });

  it.each([
    ["a field holding an element", "<R><Buy><x><y>in</y>side</x></Buy></R>"],
    ["a record inside a record", "<R><Buy><brand>a</brand><Buy><brand>b</brand></Buy></Buy></R>"],
    ["records deep in the document", `${"<a>".repeat(62)}<Buy><km>1</km></Buy>${"</a>".repeat(62)}`],
  ])("leaves %s to the plain reader, and the worker's form still reads it", (_, d) => {
    expect(readLeafList(d, "Buy")).toBeNull();
    const flat = structuredClone(readFlatList(d, "Buy"));
    if (!flat) throw new Error("not read");
    expect(unflatten(flat, d).map((record) => NAMES.map((name) => record.field(name)))).toEqual(
      byPlainReader(d),
    );
  });
});

describe("the names the reader of records of text fields takes itself", () => {
  // Each letter, digit and sign a name may hold, at the ends of its range: a name it did not
  // take would go to the plain reader, slower, and read the same.
  it.each(["a", "z", "A", "Z", "_a", "a0", "a9", "a.b", "a-b", "aZ_", "Az"])("a field %j", (name) => {
    const d = `<NewDataSet><Buy><${name}>Tata</${name}></Buy></NewDataSet>`;
    const leaf = readLeafList(d, "Buy");
    // Finding the name in the leaf list itself shows that this reader took the field.
    expect(leaf?.names).toContain(name);
    expect(leaf && unflatten({ ...leaf, text: null }, d)[0]?.field(name)).toBe("Tata");
  });

  // In character order "@" comes just before "A" and "[" just after "Z", so these two catch a
  // letter range one too wide.
  it.each(["0a", ".a", "-a", "a@b", "a[b"])("a field %j it leaves to the plain reader", (name) => {
    expect(readLeafList(`<NewDataSet><Buy><${name}>Tata</${name}></Buy></NewDataSet>`, "Buy")).toBeNull();
  });
});
