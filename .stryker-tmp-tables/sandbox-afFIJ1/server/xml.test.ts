// @ts-nocheck
// @vitest-environment node
import { Window } from "happy-dom";
import { describe, expect, it } from "vitest";
import { escapeXml, listDocument } from "./xml";

/**
 * The inner new builds a fresh happy-dom window, and the outer one constructs the DOMParser class
 * read from it.
 */
const parse = (xml: string) => new new Window().DOMParser().parseFromString(xml, "text/xml");

describe("list document writer", () => {
  it("writes every field of every record under the record tag", () => {
    expect(
      listDocument("Buy", [
        { liid: "b1li", brand: "Honda" },
        { liid: "b2li", brand: "Tata" },
      ]),
    ).toBe(
      "<NewDataSet><Buy><liid>b1li</liid><brand>Honda</brand></Buy><Buy><liid>b2li</liid><brand>Tata</brand></Buy></NewDataSet>",
    );
    // With no records the root element is still written, so a reader gets a well-formed empty
    // list.
    expect(listDocument("images", [])).toBe("<NewDataSet></NewDataSet>");
  });

  it("escapes the five XML specials", () => {
    expect(escapeXml(`<a href="x">Tom & Jerry's</a>`)).toBe(
      "&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&apos;s&lt;/a&gt;",
    );
  });

  it("replaces what XML cannot carry and keeps line breaks", () => {
    expect(escapeXml("a\u0001b\u001fc\ud800d")).toBe("a\ufffdb\ufffdc\ufffdd");
    // XML readers turn a raw CR LF into a single line feed, so only the carriage return needs a
    // character reference.
    expect(escapeXml("x\r\ny\tz")).toBe("x&#13;\ny\tz");
    // The car is a surrogate pair, which the lookarounds in the pattern leave whole.
    expect(escapeXml("🚗 ₹")).toBe("🚗 ₹");
  });

  it("gives a document an XML reader reads back to the same texts", () => {
    // The last text must come back as five characters: its ampersand is escaped again, giving
    // &amp;amp; in the document.
    const texts = ["</Buy><Buy>", "a & b", `"quoted" 'single'`, "]]>", "line\nbreak", "नमस्ते 🚗", "&amp;"];
    const doc = parse(
      listDocument(
        "Sell",
        texts.map((t) => ({ notify_text: t })),
      ),
    );
    const read = [...doc.getElementsByTagName("notify_text")].map((e) => e.textContent);
    expect(read).toEqual(texts);
    expect(doc.getElementsByTagName("Sell")).toHaveLength(texts.length);
  });

  it("refuses names that are not XML names", () => {
    // The tag is tested before the loop, so it throws even with no records; a field name is tested
    // only when its record is written.
    expect(() => listDocument("bad tag", [])).toThrow();
    expect(() => listDocument("Buy", [{ "a<b": "x" }])).toThrow();
  });
});
