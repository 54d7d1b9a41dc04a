/*
 * Checks the direct reader of plain XML documents, which gives a list of records, or null for a
 * text it does not take. Fixed documents first pin down its rules for fields, nesting and
 * refusals. Generated documents are then read three ways, directly, through the flat form sent by
 * the worker and through the XML parser, with the parser's answer as the expected one. The last
 * table tests decode, which replaces the references inside a text.
 */
import { describe, expect, it } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { NOT_PLAIN_DOCUMENTS, plainDocuments } from "../test/plainDocuments";
import { readFlatList, unflatten } from "./flatList";
import { decode, type PlainFields, readPlainList } from "./plainXml";
import { readList, readParsedList } from "./readers";

const xml = createDomXmlReader();
/**
 * Turns each record's fields into a plain object for comparing. A refused document gives
 * undefined, which fails the comparison instead of passing as an empty list.
 */
const fieldsOf = (d: string, tag: string) =>
  readPlainList(d, tag)?.map((fields) => Object.fromEntries(fields));

describe("readPlainList reads the marketplace's plain documents", () => {
  it("gives each record's fields with their references replaced", () => {
    // The references cover named, decimal and hexadecimal forms; the car, &#128663;, lies beyond
    // 16 bits and takes two code units in a string. An escaped tag such as &lt;b&gt; becomes text
    // and opens no element.
    const d =
      "<NewDataSet><Buy><brand>&lt;b&gt;Tata&lt;/b&gt; &amp; Sons</brand>" +
      "<model>&quot;Nexon&quot; &apos;EV&apos;</model><note>a&#13;b&#x20AC;&#128663;</note></Buy></NewDataSet>";
    expect(fieldsOf(d, "Buy")).toEqual([
      { brand: "<b>Tata</b> & Sons", model: `"Nexon" 'EV'`, note: "a\rb€🚗" },
    ]);
  });

  it("reads empty elements in each spelling, and white space before a tag's end", () => {
    const d = "<NewDataSet>\n  <Buy><a/><b /><c></c><d >x</d ></Buy>\n</NewDataSet>\n";
    expect(fieldsOf(d, "Buy")).toEqual([{ a: "", b: "", c: "", d: "x" }]);
  });

  it("gives a field all the text inside it, and the first element of a name at any depth", () => {
    // x joins the text of its inner y with its own: "in" + "side". That inner y is also the first
    // y of the record, so "later" is ignored, and z keeps "one" over the later "two" inside w.
    const d = "<R><Buy><x><y>in</y>side</x><y>later</y> <z>one</z><w><z>two</z></w></Buy></R>";
    expect(fieldsOf(d, "Buy")).toEqual([{ x: "inside", y: "in", z: "one", w: "two" }]);
  });

  it("finds records at any depth in document order, a record inside another among its fields", () => {
    // The outer record sees the inner one as a field called Buy, with the text "inner" + "5", and
    // finds km inside it, having none of its own. Its brand stays "outer" because that comes
    // first.
    const d = "<Buy><brand>outer</brand><g><Buy><brand>inner</brand><km>5</km></Buy></g></Buy>";
    expect(fieldsOf(d, "Buy")).toEqual([
      { brand: "outer", g: "inner5", Buy: "inner5", km: "5" },
      { brand: "inner", km: "5" },
    ]);
  });

  it("compares names exactly and keeps text that is not ASCII", () => {
    // The lower-case buy is no record, and city and City are two fields.
    const d =
      "<NewDataSet><buy><city>x</city></buy><Buy><city>मुंबई</city><City>Pune</City></Buy></NewDataSet>";
    expect(fieldsOf(d, "Buy")).toEqual([{ city: "मुंबई", City: "Pune" }]);
  });

  it("gives no records for a document without the tag", () => {
    // An empty list is an answer: the document was read and has no such record. Null would mean
    // that it was not read.
    expect(readPlainList("<NewDataSet></NewDataSet>", "Buy")).toEqual([]);
    expect(readPlainList("<NewDataSet/>", "Buy")).toEqual([]);
  });
});

describe("readPlainList leaves every other text to the XML parser", () => {
  it.each(NOT_PLAIN_DOCUMENTS)("%s", (_, d) => {
    expect(readPlainList(d, "Buy")).toBeNull();
  });

  it("does not go deeper than a list document ever does", () => {
    // The limit lies between 64 and 65 open elements. Each nested element is itself a record, so
    // the accepted document gives 64 of them.
    const deep = `${"<a>".repeat(65)}${"</a>".repeat(65)}`;
    expect(readPlainList(deep, "a")).toBeNull();
    const fine = `${"<a>".repeat(64)}${"</a>".repeat(64)}`;
    expect(readPlainList(fine, "a")).toHaveLength(64);
  });

  it("still reads such documents through the parser: a declaration and an attribute change nothing", () => {
    const doc = readList(xml, '<?xml version="1.0"?><R><Buy id="7"><brand>Tata</brand></Buy></R>', "Buy");
    // Narrows the result to the kind that has records, and names the other kind if the test fails
    // here.
    if (doc.kind !== "records") throw new Error(doc.kind);
    expect(doc.records.map((r) => r.field("brand"))).toEqual(["Tata"]);
  });
});

describe("a plain document reads the same directly, in the worker's form, and through the XML parser", () => {
  const allNames = ["Buy", "brand", "model", "km", "x", "city", "none"];
  it.each(plainDocuments(150).map((d, i) => [i, d]))("document %i", (_, d) => {
    const plain = readPlainList(d, "Buy");
    // A refusal must fail here, since the cast further down takes the list as present.
    expect(plain).not.toBeNull();
    const parsed = readParsedList(xml, d, "Buy");
    if (parsed.kind !== "records") throw new Error(parsed.kind);
    const expected = parsed.records.map((record) => allNames.map((name) => record.field(name)));
    // A field missing from the map is read as "", to compare with what record.field gives.
    const read = (fields: PlainFields) => allNames.map((name) => fields.get(name) ?? "");
    expect((plain as PlainFields[]).map(read)).toEqual(expected);
    // What the worker sends, after a copy like the one between threads.
    const flat = structuredClone(readFlatList(d, "Buy"));
    expect(flat).not.toBeNull();
    // The flat form is turned back into records together with the document's text, so both must
    // come from the same d.
    const fromWorker = unflatten(flat as NonNullable<typeof flat>, d);
    expect(fromWorker.map((record) => allNames.map((name) => record.field(name)))).toEqual(expected);
  });

  it("the worker's form answers null for what the plain reader does not take", () => {
    expect(readFlatList('<R><Buy id="1"><a>1</a></Buy></R>', "Buy")).toBeNull();
  });
});

describe("a character reference in a plain document", () => {
  // The numbers sit at the edges of what XML allows: D7FF and E000 enclose the refused surrogates,
  // FFFD is the last before the refused FFFE, and 10FFFF is the last of all. One bad reference or
  // a bare "&" makes the whole text null.
  it.each<[string, string | null]>([
    ["&#9;", "\t"],
    ["&#xA;", "\n"],
    ["&#13;", "\r"],
    ["&#x20;", " "],
    ["&#xD7FF;", "\ud7ff"],
    ["&#xE000;", "\ue000"],
    ["&#xFFFD;", "\ufffd"],
    ["&#x10000;", "\u{10000}"],
    ["&#x10FFFF;", "\u{10ffff}"],
    ["&lt;&gt;&amp;&quot;&apos;", "<>&\"'"],
    ["a&#x41;b", "aAb"],
    // Characters XML has not, and a "&" that starts no reference.
    ["&#8;", null],
    ["&#x1F;", null],
    ["&#xD800;", null],
    ["&#xDFFF;", null],
    ["&#xFFFE;", null],
    ["&#x110000;", null],
    ["&#0;", null],
    ["a & b", null],
  ])("%j reads %j", (data, text) => {
    expect(decode(data)).toBe(text);
  });
});
