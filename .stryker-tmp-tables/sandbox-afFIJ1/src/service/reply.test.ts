// @ts-nocheck
import { describe, expect, expectTypeOf, it } from "vitest";
import { createDomXmlReader } from "../platform/web/xml";
import { type FieldOf, listOf, TEXT } from "./method";
import { readReply } from "./reply";

const xml = createDomXmlReader();
/**
 * `listOf` keeps the tag and the field names as literal types, which is what lets `FieldOf` below
 * give "imagepath" instead of plain string.
 */
const images = listOf("images", ["imagepath"]);

describe("a list reply's records", () => {
  it("read the fields their method declares, and no other compiles", async () => {
    const read = await readReply(
      xml,
      images,
      "<NewDataSet><images><imagepath>a.jpg</imagepath></images></NewDataSet>",
    );
    // Two checks in turn: that the reply was read, then that it held a document. Only after both
    // can `records` be reached.
    if (!read.ok || read.value.kind !== "records") throw new Error("not read as records");
    const [record] = read.value.records;
    expect(record?.field("imagepath")).toBe("a.jpg");
    //  a misspelt field is not one the method declares
    expect(record?.field("imagepth")).toBe("");
    // Checked by types alone; nothing is compared when the test runs.
    expectTypeOf<
      FieldOf<{ name: string; base: "mainbase"; keys: []; reply: typeof images }>
    >().toEqualTypeOf<"imagepath">();
  });
});

describe("a text reply", () => {
  // A text reply takes more than strings: 17 becomes "17", and null becomes "" rather than the
  // word null, so the value is a string in each row.
  it.each<[string, unknown, string]>([
    ["a text as it came", "1", "1"],
    ["a number in its JSON form", 17, "17"],
    ["no d as the empty text", null, ""],
  ])("reads %s", async (_, d, text) => {
    const read = await readReply(xml, TEXT, d);
    expect(read).toEqual({ ok: true, value: text });
    if (read.ok) expectTypeOf(read.value).toEqualTypeOf<string>();
  });
});
