// @vitest-environment node
// Kept list replies: the same request is answered from the kept reply until a write that
// could change it, from this process or another one on the same database; the kept entries
// are bounded in bytes, the least recently used going first.
import { randomBytes } from "node:crypto";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, describe, expect, it, vi } from "vitest";
import { writeBody } from "../src/service/body";
import { KeptReplies } from "./kept";
import { vehicleByReference } from "./queries";
import { DEMO } from "./seed/seed";
import { openStore } from "./seeding";
import { createTestService, fieldOf, fieldsOf } from "./test-support";

/**
 * The service's clock stands still unless a case moves it. Kept entries are aged by
 * performance.now() instead, so moving this clock changes age texts but does not by itself expire
 * an entry.
 */
let clock = Date.UTC(2026, 0, 5, 10);
const svc = createTestService({ now: () => clock });
afterAll(() => svc.close());
const me = DEMO.mobile;

/**
 * The content begins with the JPEG signature FF D8 FF, and only the file name ties the photo to a
 * batch.
 */
const upload = (name: string) => {
  const form = new FormData();
  form.append("file", new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9])], name, { type: "image/jpeg" }));
  return svc.app.request("/MediaUploader/upload.php", {
    method: "POST",
    body: form,
    headers: { Cookie: svc.sessionFor(me) },
  });
};

const buyLeads = () => svc.call("getdealerbuyleads", { prefixText: me, strfilter: "0" });
const stock = () => svc.call("getdealerstockleads", { prefixText: me, strfilter: "0" });
const market = () => svc.call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" });

describe("kept list replies", () => {
  it.each([
    [
      "a like",
      market,
      async () => {
        // The reference is taken from the list itself, so the like goes to a listing that is
        // really shown. This extra read happens before the write and so can't be what refreshes
        // the reply.
        const ref = fieldOf(await market(), "stockid");
        return svc.call("savelikes", { prefixText: me, lead: ref, ltype: "1" });
      },
    ],
    [
      "an interest mark",
      buyLeads,
      async () => {
        // The list's id ends in "li", which the save does not take: "12li" is sent as "12".
        const liid = fieldOf(await buyLeads(), "liid");
        return svc.call("saveinterested", {
          prefixText: me,
          lead: liid.replace(/li$/, ""),
          ltype: "1",
          status: "2",
        });
      },
    ],
    [
      "a quick stock save",
      stock,
      () => svc.call("savestockapp", { strname: me, strbrand: "Kia", strmodel: "Sonet", strimage: "Img31" }),
    ],
    [
      "a text listing",
      stock,
      () => svc.call("savetextapp", { strname: me, strtext: "Creta 2020", strfile: "" }),
    ],
    [
      "a buy request's notification",
      () => svc.call("notifications", { prefixText: me }),
      () => svc.call("savebuyapp", { strname: me, strbrand: "Tata", strmodel: "Punch" }),
    ],
    [
      "a photo upload",
      () => svc.call("getsellimages", { prefixText: "QS1001" }),
      async () => {
        // The batch is looked up at run time, and the photo goes in under number 9. The returned
        // status is not checked; a refused upload would show as an unchanged list in the last
        // expectation.
        const batch = vehicleByReference(svc.store, "QS1001")?.batch;
        return (await upload(`${batch}_9`)).status;
      },
    ],
    [
      "a registration",
      () => svc.call("getdealerstockleads", { prefixText: "9000000077", strfilter: "0" }),
      async () => {
        // The mobile is the one whose list is read, so registering it is what must change the
        // reply. The code request has to come first, because the sign-in uses the code printed
        // last.
        const dealer = { strusername: "kept77", strpassword: "pw77", strmobile: "9000000077" };
        await svc.call("getotp", dealer);
        return svc.call("login", { ...dealer, strotp: svc.lastCode() ?? "", regid: "" });
      },
    ],
  ])("drops the reply on %s", async (_write, list, write) => {
    // The list is read twice before the write and once after. The service's clock does not move in
    // between, so a changed age text can't be taken for the effect of the write.
    const before = await list();
    expect(await list()).toBe(before);
    await write();
    expect(await list()).not.toBe(before);
  });

  it("drops a reply written by another process on the same database", async () => {
    const before = await stock();
    // Cutting "/uploads" off the uploads directory gives the data directory: "/tmp/x/uploads"
    // becomes "/tmp/x". The second store has a connection of its own, so its update doesn't pass
    // through the service's store and must be noticed through the database.
    const other = openStore({ dataDir: svc.store.uploadsDir.replace(/\/uploads$/, ""), demoPassword: "x" });
    try {
      other.run("UPDATE vehicles SET color = 'Teal' WHERE owner = ? AND stock_status = 0", me);
    } finally {
      other.close();
    }
    const after = await stock();
    expect(after).not.toBe(before);
    expect(fieldsOf(after, "color")).toContain("Teal");
  });

  it("keeps a reply for a second at most, so its age texts move on", async () => {
    const reply = () =>
      svc.post(
        "getdealerbuyleads",
        writeBody(["prefixText", "strfilter"], { prefixText: me, strfilter: "1" }),
        undefined,
        svc.sessionFor(me),
      );
    // Only the clock the kept entries are aged by is faked; the store's own clock is `clock`.
    vi.useFakeTimers({ toFake: ["performance"] });
    try {
      const first = await (await reply()).text();
      // Less than a day: a session's renewal, once a day, is a write of its own.
      clock += 20 * 60 * 60_000;
      // An entry is dropped when its age is above 1000 ms, not at it: after exactly 1000 the first
      // text is still given, and one more millisecond forces a rebuild. The rebuilt text differs
      // because the service's clock has already moved 20 hours.
      vi.advanceTimersByTime(1000);
      expect(await (await reply()).text()).toBe(first);
      vi.advanceTimersByTime(1);
      expect(await (await reply()).text()).not.toBe(first);
    } finally {
      // The real timers come back even after a failure; otherwise later cases would run with a
      // performance clock that never moves.
      vi.useRealTimers();
    }
  });

  it.each([
    ["gzip, deflate", "gzip"],
    ["gzip, deflate, br", "br"],
  ] as const)("gives the same reply compressed to a client that accepts %s", async (accepts, encoding) => {
    // The reference is fetched without an Accept-Encoding header. The list has to be at least 1024
    // bytes long, since encodedOf gives no compressed form below that.
    const body = writeBody(["prefixText", "strfilter"], { prefixText: me, strfilter: "0" });
    const plain = await (await svc.post("getdealerbuyleads", body, undefined, svc.sessionFor(me))).text();
    // Twice: the kept form the second time.
    for (let i = 0; i < 2; i++) {
      const zipped = await svc.app.request("/runurl.aspx/getdealerbuyleads", {
        method: "POST",
        body,
        headers: { "Accept-Encoding": accepts, Cookie: svc.sessionFor(me) },
      });
      expect(zipped.headers.get("content-encoding")).toBe(encoding);
      expect(zipped.headers.get("vary")).toBe("Accept-Encoding");
      // A request made straight to the app hands back the body as sent, with no client to
      // decompress it, so the test does that itself.
      const bytes = Buffer.from(await zipped.arrayBuffer());
      const text = (encoding === "br" ? brotliDecompressSync(bytes) : gunzipSync(bytes)).toString();
      expect(text).toBe(plain);
    }
  });
});

// These cases drive KeptReplies directly, each on an instance of its own, so its counts start from
// zero. What they share is the service's store, whose mark any write moves.
describe("the kept entries' bounds", () => {
  // The store is only asked for its write mark, which stays put while nothing is written.
  const mark = () => svc.store.writeMark();
  // Random bytes don't compress, so a compressed form stays about as large as the reply. Repeated
  // text would shrink to almost nothing and hardly add to the byte count.
  const reply = (size: number) => randomBytes(size) as Buffer<ArrayBuffer>;
  // Looking a key up goes through get, which removes an entry with an old mark or too great an
  // age, so this is not a passive look at the map.
  const keys = (kept: KeptReplies, names: string[]) => names.filter((k) => kept.get(k, mark()) !== undefined);

  it("drops the entry used least recently: a hit moves an entry to the newest end", () => {
    const kept = new KeptReplies(svc.store, { maxEntries: 3 });
    for (const key of ["a", "b", "c"]) kept.put(key, reply(10), mark());
    expect(kept.get("a", mark())).toBeDefined();
    kept.put("d", reply(10), mark());
    expect(keys(kept, ["a", "b", "c", "d"])).toEqual(["a", "c", "d"]);
  });

  it("counts the keys, the replies and their compressed forms against its byte bound", () => {
    const kept = new KeptReplies(svc.store, { maxBytes: 24_000 });
    const entries = ["a", "b", "c", "d"].map((key) => kept.put(key, reply(4000), mark()));
    const counted = entries.reduce((sum, e) => sum + e.bytes, 0);
    expect(counted).toBeGreaterThan(4 * 4000);
    expect(kept.bytes).toBe(counted);
    // Compressed forms of the newest grow the count past the bound: the least recent goes.
    const [, , , newest] = entries;
    if (!newest) throw new Error("no entry");
    const gzip = kept.encodedOf(newest, "gzip");
    const br = kept.encodedOf(newest, "br");
    expect(gzip?.length).toBeGreaterThan(3000);
    expect(kept.bytes).toBeLessThanOrEqual(24_000);
    expect(keys(kept, ["a", "b", "c", "d"])).toEqual(["b", "c", "d"]);
    expect(kept.bytes).toBe(counted - (entries[0]?.bytes ?? 0) + (gzip?.length ?? 0) + (br?.length ?? 0));
    // A long key costs as much as a reply of its length.
    const longKey = "k".repeat(2500);
    kept.put(longKey, reply(10), mark());
    expect(kept.bytes).toBeLessThanOrEqual(24_000);
    expect(keys(kept, ["b", longKey])).toEqual([longKey]);
  });

  it.each([
    ["a reply over a quarter of the bound", "k", 6001],
    ["a key over a quarter of the bound", "k".repeat(3000), 10],
  ])("keeps no entry for %s", (_case, key, size) => {
    const kept = new KeptReplies(svc.store, { maxBytes: 24_000 });
    kept.put("small", reply(10), mark());
    // put hands back an entry even when it declines to keep it, so the caller can still answer
    // with it; the `kept` flag tells the two apart. For the reply, a quarter of 24,000 is 6000,
    // and 6001 is one byte too many.
    expect(kept.put(key, reply(size), mark()).kept).toBe(false);
    expect(keys(kept, ["small", key])).toEqual(["small"]);
  });

  it("keeps nothing built from a state the store has left, and lets go of such entries", () => {
    const kept = new KeptReplies(svc.store);
    const before = mark();
    kept.put("old", reply(10), before);
    // Setting the city to itself changes no value, yet it is a write and moves the mark.
    // Everything built under `before` is stale from here on.
    svc.store.run("UPDATE dealers SET city = city WHERE mobile = ?", me);
    expect(kept.put("stale", reply(10), before).kept).toBe(false);
    // "stale" is turned away by put, which compares the store's present mark with the one given.
    // "old" is already inside and leaves only when this lookup finds its mark outdated, so the
    // zero counts below have to be checked after it.
    expect(kept.get("old", mark())).toBeUndefined();
    expect(kept.size).toBe(0);
    expect(kept.bytes).toBe(0);
  });

  it("lets go of its entries past their age at rest, without being asked", () => {
    vi.useFakeTimers({ toFake: ["performance", "setTimeout", "clearTimeout"] });
    try {
      const kept = new KeptReplies(svc.store);
      kept.put("a", reply(10), mark());
      vi.advanceTimersByTime(500);
      kept.put("b", reply(10), mark());
      vi.advanceTimersByTime(700);
      expect(kept.size).toBe(1);
      vi.advanceTimersByTime(1500);
      expect(kept.size).toBe(0);
      expect(kept.bytes).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
