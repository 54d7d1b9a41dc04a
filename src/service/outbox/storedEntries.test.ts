// The outbox read back from its stored text: a good entry comes back whole, and one that
// cannot be read is left out without losing the others.
import { describe, expect, it } from "vitest";
import { outboxEntry } from "../../test/outbox";
import { parseEntries } from "./storedEntries";

/**
 * A refused entry with a reason and a photo, so that reading it back covers the optional field and
 * the nested upload as well.
 */
const good = outboxEntry("refused", [{ n: 1, sent: false }], {
  reason: "The marketplace did not save this listing.",
});
/**
 * The merge is shallow: a change inside method or a photo has to spread the good one itself, or
 * its other fields would be missing too.
 */
const stored = (change: Record<string, unknown>) => ({ ...good, ...change });

describe("the stored outbox", () => {
  it("reads a kept entry back as it was written", () => {
    expect(parseEntries(JSON.stringify([good]))).toEqual([good]);
  });

  // Each case stops at a different step: null before parsing, the cut text in the catch around
  // JSON.parse, and the object at the array check, although it holds a good entry.
  it.each<[string, string | null]>([
    ["nothing kept", null],
    ["a text that is not JSON", "[{"],
    ["JSON that is not a list", JSON.stringify({ entries: [good] })],
  ])("reads %s as an empty outbox", (_case, text) => {
    expect(parseEntries(text)).toEqual([]);
  });

  // JSON.stringify drops a key whose value is undefined, so the entry without a time is stored
  // with no "at" at all. One unreadable photo costs the whole entry.
  it.each<[string, Record<string, unknown>]>([
    ["a state it does not know", { state: "lost" }],
    ["a base it does not know", { method: { ...good.method, base: "otherbase" } }],
    ["a key that is not text", { method: { ...good.method, keys: ["strname", 2] } }],
    ["a value that is not text", { values: { strname: 9876543210 } }],
    ["no time it was made", { at: undefined }],
    ["a photo without its upload", { photos: [{ n: 1, sent: false }] }],
    ["a photo whose upload has no file name", { photos: [{ ...good.photos[0], upload: { url: "x" } }] }],
  ])("leaves out an entry with %s, and keeps the others", (_case, change) => {
    const other = { ...good, id: "e2" };
    expect(parseEntries(JSON.stringify([stored(change), other])).map((e) => e.id)).toEqual(["e2"]);
  });

  it("drops a reason that is not text, keeping the entry", () => {
    const [entry] = parseEntries(JSON.stringify([stored({ reason: 500 })]));
    expect(entry?.state).toBe("refused");
    // Asks for the key itself, since toEqual would not tell a missing reason from an undefined
    // one.
    expect(entry && "reason" in entry).toBe(false);
  });
});
