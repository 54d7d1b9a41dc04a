// @ts-nocheck
import { describe, expect, it } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { listDocument } from "../test/xml";
import { isSuccess, readList, readStatus, readStringList } from "./readers";

const xml = createDomXmlReader();

// Three results are kept apart: "none" when there is no document at all, "invalid" when there is
// something that cannot be read as one, and "records" for a readable document, even with no record
// in it. A number or an array is invalid, not converted to text.
describe("readList", () => {
  it.each([
    ["absent", undefined, "none"],
    ["empty text", "", "none"],
    ["malformed XML", "<NewDataSet><Buy><brand>Honda</Buy>", "invalid"],
    ["plain text", "not xml at all", "invalid"],
    ["a number", 42, "invalid"],
    ["an array", ["<a/>"], "invalid"],
  ])("%s gives %s", (_, d, kind) => {
    expect(readList(xml, d, "Buy").kind).toBe(kind);
  });

  it("a document without the tag has zero records", () => {
    expect(readList(xml, "<NewDataSet><Sell/></NewDataSet>", "Buy")).toEqual({
      kind: "records",
      records: [],
    });
  });

  // The second Buy sits a level deeper, inside Group, and is still found. In the first, "A" comes
  // before the nested "inner", so the first brand in document order wins.
  it("finds records at any depth in document order and reads the first field of a name", () => {
    const d =
      "<Root><Buy><brand>A</brand><x><brand>inner</brand></x></Buy><Group><Buy><brand>B</brand></Buy></Group></Root>";
    const doc = readList(xml, d, "Buy");
    // Narrows the result so `records` can be read, and names the kind in the error if the document
    // was not read.
    if (doc.kind !== "records") throw new Error(doc.kind);
    expect(doc.records.map((r) => r.field("brand"))).toEqual(["A", "B"]);
  });

  // The lower-case `buy` is no record, hence a length of one, and its 1999 must not show up under
  // `model_year` of the real one.
  it("compares names exactly and reads a missing field as empty", () => {
    const d =
      "<NewDataSet><Buy><Model_Year>2014</Model_Year></Buy><buy><model_year>1999</model_year></buy></NewDataSet>";
    const doc = readList(xml, d, "Buy");
    if (doc.kind !== "records") throw new Error(doc.kind);
    expect(doc.records).toHaveLength(1);
    expect(doc.records[0]?.field("Model_Year")).toBe("2014");
    expect(doc.records[0]?.field("model_year")).toBe("");
    expect(doc.records[0]?.field("brand")).toBe("");
  });

  it("keeps markup inside a field as text", () => {
    const doc = readList(xml, listDocument("Buy", [{ brand: "<b>Tata</b> & Sons" }]), "Buy");
    if (doc.kind !== "records") throw new Error(doc.kind);
    expect(doc.records[0]?.field("brand")).toBe("<b>Tata</b> & Sons");
  });
});

// The status is the first character of the text, so "10" reads as "1" and succeeds while "01"
// reads as "0" and does not. Of an array the first item counts. Empty text or an empty array gives
// "", but a number or undefined gives null; only the status "1" is a success.
describe("readStatus and isSuccess", () => {
  it.each([
    ["1", "1", true],
    ["10", "1", true],
    ["0", "0", false],
    ["01", "0", false],
    ["", "", false],
    [["1"], "1", true],
    [["0", "1"], "0", false],
    [[], "", false],
    [1, null, false],
    [undefined, null, false],
  ])("%j reads %j", (d, status, success) => {
    expect(readStatus(d)).toBe(status);
    expect(isSuccess(d)).toBe(success);
  });
});

// An empty array is a good answer with no names, while null means the reply was no list, so the
// two must not be merged.
describe("readStringList", () => {
  it("gives the strings in order and refuses what is not an array", () => {
    expect(readStringList(["Honda", "Tata"])).toEqual(["Honda", "Tata"]);
    expect(readStringList([])).toEqual([]);
    expect(readStringList("Honda")).toBeNull();
    expect(readStringList(undefined)).toBeNull();
  });
});
