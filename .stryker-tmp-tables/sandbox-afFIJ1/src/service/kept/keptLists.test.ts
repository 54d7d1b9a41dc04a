// @ts-nocheck
import { describe, expect, it } from "vitest";
import { FakeTextStore } from "../../platform/fake";
import type { KeptTextInfo } from "../../platform/types";
import { defineMethod } from "../method";
import { keptBandText } from "./band";
import { KEPT_LIMIT_BYTES, KeptLists, keptKey, keptPrefix, keysToDrop } from "./keptLists";

/**
 * `stock`, `market`, `details` and `photos` are names the keeper stores, the first two keyed by
 * their whole request and the last two by the vehicle in `prefixText`; `search` is not in its
 * table, so nothing is written for it.
 */
const stock = defineMethod("getdealerstockleads", "mainbase", ["prefixText", "strfilter"]);
const market = defineMethod("loadmarketstock", "mainbase", ["prefixText", "strfilter", "strsort"]);
const search = defineMethod("loadmarketstocksearch", "mainbase", ["prefixText", "strbrand"]);
const details = defineMethod("loadcardetails", "mainbase", ["prefixText", "strfilter"]);
const photos = defineMethod("getsellimages", "mainbase", ["prefixText"]);

const A = "9876543210";
const B = "9123456789";

/** A keeper on a shared store whose clock the test moves. */
function keepers() {
  // One store serves every keeper that `of` makes, so dealers share the byte limit and only the
  // key prefix separates their replies.
  const texts = new FakeTextStore();
  let now = 1_000;
  // Reads `now` at each call, so a keeper made before a `tick` sees the moved time too.
  const clock = () => now;
  return {
    texts,
    of: (dealer: string) => new KeptLists(texts, dealer, clock),
    // One millisecond is enough to give replies an order of age, which is what decides the ones to
    // drop.
    tick: (ms = 1) => {
      now += ms;
    },
  };
}

describe("the kept lists", () => {
  it.each([
    {
      case: "another dealer",
      dealer: B,
      method: stock,
      values: { prefixText: A, strfilter: "0" },
      found: false,
    },
    {
      case: "another filter",
      dealer: A,
      method: stock,
      values: { prefixText: A, strfilter: "1" },
      found: false,
    },
    {
      case: "another sort order",
      dealer: A,
      method: market,
      values: { prefixText: A, strfilter: "0", strsort: "2" },
      found: false,
    },
    {
      case: "the same request",
      dealer: A,
      method: stock,
      values: { prefixText: A, strfilter: "0" },
      found: true,
    },
  ])("keep each reply per dealer and per request: $case", async ({ dealer, method, values, found }) => {
    const { of } = keepers();
    await of(A).keep(stock, { prefixText: A, strfilter: "0" }, "<d>stock 0</d>");
    // Kept with sort "1" so that the row asking for sort "2" misses because of its values, not
    // because nothing was kept for the method.
    await of(A).keep(market, { prefixText: A, strfilter: "0", strsort: "1" }, "<d>market 1</d>");
    // The rows mix methods with different value names; the casts only settle the types, as the key
    // is built from the method's name and the values given.
    const kept = await of(dealer).read(
      method as typeof stock,
      values as { prefixText: string; strfilter: string },
    );
    expect(kept !== null).toBe(found);
  });

  it("keep a later good reply in place of the earlier one, with its own time", async () => {
    const { of, tick } = keepers();
    const values = { prefixText: A, strfilter: "0" };
    await of(A).keep(stock, values, "<d>first</d>");
    tick(60_000);
    // The same dealer, method and values give the same key, so this write replaces the first, and
    // its time is 1,000 + 60,000 = 61,000.
    await of(A).keep(stock, values, "<d>second</d>");
    expect(await of(A).read(stock, values)).toEqual({ d: "<d>second</d>", at: 61_000 });
  });

  it("keep a reply with no document as an empty list, and nothing of another shape", async () => {
    const { of, texts } = keepers();
    await of(A).keep(stock, { prefixText: A, strfilter: "0" }, undefined);
    // An array of strings is accepted only for the catalogue's names; for a list the keeper
    // returns before it touches the store, which the count of one entry below confirms.
    await of(A).keep(stock, { prefixText: A, strfilter: "1" }, ["not", "a", "document"]);
    expect(await of(A).read(stock, { prefixText: A, strfilter: "0" })).toEqual({ d: "", at: 1_000 });
    expect(texts.kept.size).toBe(1);
  });

  it("never keep a search, nor anything without a signed-in dealer", async () => {
    const { of, texts } = keepers();
    await of(A).keep(search, { prefixText: A, strbrand: "Honda" }, "<d/>");
    await of("").keep(stock, { prefixText: "", strfilter: "0" }, "<d/>");
    // Counts the store's entries because `read` would answer null for both requests whatever had
    // been written.
    expect(texts.kept.size).toBe(0);
  });

  it("forget one dealer's lists on sign-out, and only his", async () => {
    const { of } = keepers();
    // One id is the start of the other: the prefix must still tell them apart.
    await of("98").keep(stock, { prefixText: "98", strfilter: "0" }, "<d/>");
    await of("987").keep(stock, { prefixText: "987", strfilter: "0" }, "<d/>");
    // Removes what starts with "98/". The slash closes the id, so "987/list/..." does not match,
    // as it would with a bare "98".
    await of("98").forget();
    expect(await of("98").read(stock, { prefixText: "98", strfilter: "0" })).toBeNull();
    expect(await of("987").read(stock, { prefixText: "987", strfilter: "0" })).not.toBeNull();
  });

  it("stay within the byte limit by dropping the oldest replies first", async () => {
    const { of, texts, tick } = keepers();
    const big = "x".repeat(2 * 1024 * 1024);
    for (const filter of ["0", "1", "2"]) {
      await of(A).keep(stock, { prefixText: A, strfilter: filter }, big);
      // Gives each reply its own time. Walking from the newest, filters "2" and "1" add up to 4
      // MiB, and "0" would bring that to 6, over the limit of 5.
      tick();
    }
    // Three of 2 MB do not fit in 5 MB: the first goes.
    expect([...texts.kept.keys()].map((k) => JSON.parse(k.slice(k.indexOf("{"))).strfilter)).toEqual([
      "1",
      "2",
    ]);
    // The limit counts bytes, not characters: "é" takes two.
    await of(B).keep(stock, { prefixText: B, strfilter: "0" }, "é".repeat(1024 * 1024 + 1));
    // The limit spans dealers: B's 2,097,154 bytes and A's filter "2" make 4,194,306, so A's older
    // filter "1" no longer fits under 5,242,880.
    const total = (await texts.list()).reduce((sum, e) => sum + e.bytes, 0);
    expect(total).toBeLessThanOrEqual(KEPT_LIMIT_BYTES);
    expect(await of(B).read(stock, { prefixText: B, strfilter: "0" })).not.toBeNull();
  });

  it("keep the detail and photo list of the 50 vehicles opened last, per dealer", async () => {
    const { of, texts, tick } = keepers();
    // Two vehicles more than the limit of 50, so QS1 and QS2 go and QS3 is the oldest left. Both
    // replies of a vehicle take one place in the count.
    for (let n = 1; n <= 52; n++) {
      await of(A).keep(details, { prefixText: `QS${n}`, strfilter: "" }, "<d/>");
      await of(A).keep(photos, { prefixText: `QS${n}` }, "<d/>");
      tick();
    }
    // The same vehicle id under another dealer has a count of its own, so it pushes out none of
    // A's.
    await of(B).keep(details, { prefixText: "QS1", strfilter: "" }, "<d/>");
    expect(await of(A).read(details, { prefixText: "QS1", strfilter: "" })).toBeNull();
    expect(await of(A).read(photos, { prefixText: "QS2" })).toBeNull();
    expect(await of(A).read(photos, { prefixText: "QS3" })).not.toBeNull();
    expect(await of(B).read(details, { prefixText: "QS1", strfilter: "" })).not.toBeNull();
    expect(texts.kept.size).toBe(50 * 2 + 1);
  });
});

describe("what to drop", () => {
  const entry = (key: string, bytes: number, at: number): KeptTextInfo => ({ key, bytes, at });
  // Rows run with 10 bytes and 2 vehicles. In "oldest first", y (6) and z (4) fill the 10 exactly
  // and x is left over. In "one alone too big", the 11 bytes of x are not added to the total, so
  // the older y still fits.
  it.each([
    { case: "all fit", entries: [entry("a/list/x", 4, 1), entry("a/list/y", 6, 2)], drop: [] },
    {
      case: "oldest first",
      entries: [entry("a/list/x", 4, 1), entry("a/list/y", 6, 3), entry("a/list/z", 4, 2)],
      drop: ["a/list/x"],
    },
    {
      case: "one alone too big",
      entries: [entry("a/list/x", 11, 5), entry("a/list/y", 3, 1)],
      drop: ["a/list/x"],
    },
    {
      case: "a vehicle beyond the count goes whole",
      entries: [
        entry("a/vehicle/1/loadcardetails", 1, 1),
        entry("a/vehicle/1/getsellimages", 1, 2),
        entry("a/vehicle/2/loadcardetails", 1, 3),
        entry("a/vehicle/3/getsellimages", 1, 4),
      ],
      drop: ["a/vehicle/1/getsellimages", "a/vehicle/1/loadcardetails"],
    },
  ])("$case", ({ entries, drop }) => {
    // Both sides are sorted because the keys come back newest first, and only which keys are
    // dropped matters here.
    expect(keysToDrop(entries, { bytes: 10, vehicles: 2 }).sort()).toEqual([...drop].sort());
  });

  it("reads a vehicle only from a vehicle's key, never from a list's filter text", () => {
    // JSON leaves "/" as it is, so this key does contain "/vehicle/1/", but a vehicle is looked
    // for only right after the dealer's prefix, where this key has "list/". Were it counted as a
    // vehicle, the newer vehicle 2 would take the single place and this key would be dropped.
    const key = keptKey(A, "getdealerstockleads", { prefixText: A, strfilter: "x/vehicle/1/y" }) as string;
    expect(key.startsWith(keptPrefix(A))).toBe(true);
    expect(
      keysToDrop([entry(key, 1, 1), entry(`${keptPrefix(A)}vehicle/2/getsellimages`, 1, 2)], {
        bytes: 10,
        vehicles: 1,
      }),
    ).toEqual([]);
  });
});

describe("the band's time and cause", () => {
  it("names the marketplace when the phone has a network", () => {
    // A date and time without an offset is read as local time, and the band prints local hours, so
    // 14:05 holds in any time zone.
    const at = new Date("2026-12-23T14:05:00").getTime();
    expect(keptBandText({ at, offline: false }, at + 60_000)).toBe(
      "No answer from the marketplace — as shown at 14:05",
    );
  });

  const at = (text: string) => new Date(text).getTime();
  // The day shows by calendar date, not by time elapsed: the last row is two minutes old, yet it
  // crosses midnight and the year, so it shows both.
  it.each([
    ["the same day", "2026-12-23T14:05:09", "2026-12-23T18:00:00", "Offline — as shown at 14:05"],
    ["just after midnight", "2026-12-23T00:07:00", "2026-12-23T00:09:00", "Offline — as shown at 00:07"],
    ["an earlier day", "2026-12-22T09:30:00", "2026-12-23T08:00:00", "Offline — as shown at 09:30 on 22 Dec"],
    [
      "an earlier year",
      "2025-12-31T23:59:00",
      "2026-01-01T00:01:00",
      "Offline — as shown at 23:59 on 31 Dec 2025",
    ],
  ])("%s", (_case, shown, now, text) => {
    expect(keptBandText({ at: at(shown), offline: true }, at(now))).toBe(text);
  });
});
