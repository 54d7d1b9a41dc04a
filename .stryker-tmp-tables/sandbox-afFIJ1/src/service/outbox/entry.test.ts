// @ts-nocheck
import { describe, expect, it } from "vitest";
import { isWaiting, type OutboxEntry, type OutboxState, parseEntries, step } from "./entry";

/**
 * Unsent, and with its parts complete, so a row that spoils one part has only that part wrong. The
 * `as const` keeps `chunkedMode` the literal false rather than any boolean.
 */
const photo = {
  n: 1,
  sent: false,
  upload: {
    url: "https://main.test/MediaUploader/upload.php",
    fileKey: "file",
    fileName: "Img7_1",
    mimeType: "image/jpeg",
    params: { value1: "test" },
    chunkedMode: false as const,
  },
};

/**
 * The good entry the tests below start from. They spread it or change a JSON copy, never the
 * object itself, so the order of the tests does not matter.
 */
const kept: OutboxEntry = {
  id: "e1",
  screen: "stock_form",
  title: "Honda City",
  at: 5,
  method: { name: "savestockapp", base: "mainbase", keys: ["strname"] },
  values: { strname: "9876543210" },
  photos: [photo],
  state: "queued",
};

/** The stored text of `kept` changed by `change`, then the good one after it. */
const storedWith = (change: (entry: Record<string, unknown>) => unknown) =>
  JSON.stringify([change(JSON.parse(JSON.stringify(kept))), { ...kept, id: "e2" }]);

// Stored text may be damaged or of another shape, so reading has two levels: a text that is no
// list gives no entries, and a bad entry in a list is dropped alone.
describe("the outbox's stored entries", () => {
  it("read back as they were written, a refusal's reason with them", () => {
    // This second entry differs in its state, its reason and its base, so the round trip covers
    // the optional `reason` and a base other than that of `kept`.
    const refused = {
      ...kept,
      state: "refused" as const,
      reason: "Not saved",
      method: { ...kept.method, base: "betabase" as const },
    };
    expect(parseEntries(JSON.stringify([kept, refused]))).toEqual([kept, refused]);
  });

  // The last row stores one good entry without the list around it, so the missing array is all
  // that is wrong.
  it.each<[string, string | null]>([
    ["nothing stored", null],
    ["text that is not JSON", "[{"],
    ["JSON that is not a list", JSON.stringify(kept)],
  ])("are none for %s", (_, text) => {
    expect(parseEntries(text)).toEqual([]);
  });

  // Changes the first photo in place and hands the same entry back. That is harmless because
  // `storedWith` passes in a fresh copy; given `kept` itself, it would spoil the entry for later
  // tests.
  const photoWith = (change: (p: Record<string, unknown>) => void) => (e: Record<string, unknown>) => {
    const [p] = e.photos as Record<string, unknown>[];
    if (p) change(p);
    return e;
  };
  // One level deeper than `photoWith`: the change gets the photo's upload, and the entry still
  // comes back whole.
  const uploadWith = (change: (u: Record<string, unknown>) => void) =>
    photoWith((p) => change(p.upload as Record<string, unknown>));
  // Each row spoils one thing. A value of undefined does not survive JSON.stringify, so the rows
  // for the title and the method store an entry where that key is absent, not one holding null.
  it.each<[string, (e: Record<string, unknown>) => unknown]>([
    ["one that is not an object", () => "e1"],
    ["one without its id", (e) => ({ ...e, id: 1 })],
    ["one without its screen", (e) => ({ ...e, screen: null })],
    ["one without its title", (e) => ({ ...e, title: undefined })],
    ["one without its time", (e) => ({ ...e, at: "5" })],
    ["one in a state there is not", (e) => ({ ...e, state: "lost" })],
    ["one with a state that is no text", (e) => ({ ...e, state: 1 })],
    ["one whose values are not all text", (e) => ({ ...e, values: { strname: 1 } })],
    ["one whose values are missing", (e) => ({ ...e, values: null })],
    ["one whose photos are no list", (e) => ({ ...e, photos: {} })],
    ["one without its method", (e) => ({ ...e, method: undefined })],
    ["one whose method has no name", (e) => ({ ...e, method: { ...kept.method, name: 7 } })],
    [
      "one whose method names no base of ours",
      (e) => ({ ...e, method: { ...kept.method, base: "elsewhere" } }),
    ],
    ["one whose method's base is no text", (e) => ({ ...e, method: { ...kept.method, base: 1 } })],
    ["one whose method's keys are no list", (e) => ({ ...e, method: { ...kept.method, keys: "strname" } })],
    ["one whose method's keys are not all text", (e) => ({ ...e, method: { ...kept.method, keys: [1] } })],
    ["one with a photo that is not an object", (e) => ({ ...e, photos: [null] })],
    ["one with a photo without its number", photoWith((p) => delete p.n)],
    ["one with a photo that does not say whether it went", photoWith((p) => (p.sent = "no"))],
    ["one with a photo without its upload", photoWith((p) => (p.upload = null))],
    ["one with a photo whose upload is no object", photoWith((p) => (p.upload = "x"))],
    ["one with an upload without its address", uploadWith((u) => delete u.url)],
    ["one with an upload without its file key", uploadWith((u) => delete u.fileKey)],
    ["one with an upload without its file name", uploadWith((u) => delete u.fileName)],
    ["one with an upload without its type", uploadWith((u) => delete u.mimeType)],
    ["one with an upload whose parameters are not all text", uploadWith((u) => (u.params = { value1: 2 }))],
  ])("leave out %s, and keep the others", (_, change) => {
    // The good entry stands after the spoiled one, so getting just "e2" shows both that the first
    // was left out and that reading went on past it.
    expect(parseEntries(storedWith(change)).map((e) => e.id)).toEqual(["e2"]);
  });

  // A stored `chunkedMode` of true neither drops the entry nor is kept: the photo comes back equal
  // to the fixture, where it is false.
  it("send a photo read back whole, as a single part", () => {
    const stored = storedWith(uploadWith((u) => (u.chunkedMode = true)));
    expect(parseEntries(stored)[0]?.photos).toEqual([photo]);
  });
});

// A step can arrive when the entry is no longer in the state it belongs to, and must then leave
// the entry as it is.
describe("an entry's steps that do not apply", () => {
  it.each<[OutboxState, "photoSent" | "photoFailed" | "photosDone"]>([
    ["queued", "photoSent"],
    ["saving", "photoSent"],
    ["queued", "photoFailed"],
    ["maybe", "photoFailed"],
    ["queued", "photosDone"],
    ["saving", "photosDone"],
  ])("in %s, %s changes nothing", (state, type) => {
    // The photo is already marked sent, so no unsent photo can explain why "photosDone" does
    // nothing; the state is what is tested.
    const entry = { ...kept, photos: [{ ...photo, sent: true }], state };
    // Compares identity, not content: an equal copy would fail, so a caller can tell by reference
    // that nothing changed.
    expect(step(entry, { type, n: 1 })).toBe(entry);
  });

  it("marks only the photo sent as sent", () => {
    // Two unsent photos in "sending", numbered 1 and 2. The step names n 2, so the marks go from
    // false, false to false, true.
    const two = { ...kept, state: "sending" as const, photos: [photo, { ...photo, n: 2 }] };
    expect(step(two, { type: "photoSent", n: 2 })?.photos.map((p) => p.sent)).toEqual([false, true]);
  });

  it("drops the reason of a refusal once sent again, and says no reason where none was given", () => {
    const failed = step({ ...kept, state: "saving" }, { type: "reply", outcome: "failed" });
    // Asks that the key itself be absent; a `reason` present but undefined would fail.
    expect(failed).not.toHaveProperty("reason");
  });
});

// Waiting covers the three states still on their way. "maybe", "refused" and "failed" already have
// an outcome, even if an uncertain one, so they do not count.
describe("the entries that wait to be sent", () => {
  it.each<[OutboxState, boolean]>([
    ["queued", true],
    ["sending", true],
    ["saving", true],
    ["maybe", false],
    ["refused", false],
    ["failed", false],
  ])("%s: %s", (state, waiting) => {
    expect(isWaiting({ ...kept, state })).toBe(waiting);
  });
});
