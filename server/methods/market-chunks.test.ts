// @vitest-environment node
// The market's reply put together from chunks kept compressed decodes to the very text of the
// reply written whole, for dealers whose marks fall nowhere, in the first, the last or every
// chunk, at the chunks' edges (where a chunk's dictionary reaches into the one before), with
// records removed, on an empty market and on one of a single vehicle; in each encoding a
// client may take; as time moves its age texts; and after writes in either of two processes.
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { createApp } from "../app";
import { ago } from "../records";
import { DEMO } from "../seed/seed";
import { openStore } from "../seeding";
import type { Store } from "../store";
import { createTestService, from } from "../test-support";
import { methods } from "./index";
import { agoChangesAt, CHUNK_RECORDS } from "./market-chunks";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ORIGIN = "http://127.0.0.1:8080";

describe("the age a chunk's texts hold until", () => {
  const then = Date.UTC(2026, 0, 1);
  it.each([
    0,
    30_000,
    MINUTE - 1,
    MINUTE,
    59 * MINUTE + 59_999,
    HOUR,
    5 * HOUR + 1,
    DAY - 1,
    DAY,
    29 * DAY + 5,
    30 * DAY,
    364 * DAY,
    800 * DAY + 7,
    -30_000,
  ])("holds the text read %i ms after, and no longer than until it may change", (passed) => {
    const now = then + passed;
    const until = agoChangesAt(then, now);
    expect(until).toBeGreaterThan(now);
    expect(ago(then, until - 1)).toBe(ago(then, now));
    // Never beyond the next minute, hour or day, whichever the text counts in.
    expect(until - now).toBeLessThanOrEqual(passed < HOUR ? MINUTE : passed < DAY ? HOUR : DAY);
  });
});

let clock = Date.UTC(2026, 4, 1, 9);
const svc = createTestService({ now: () => clock });
const dataDir = svc.store.uploadsDir.replace(/\/uploads$/, "");
afterAll(() => svc.close());

/** Dealers of the fixture, each with his marks placed by the row they fall on (newest first). */
const NOBODY = "9700000010";
const FIRST = "9700000011";
const LAST = "9700000012";
const EVERY = "9700000013";
const REMOVER = "9700000014";
const OTHER = "9700000015";
const DEALERS = [DEMO.mobile, NOBODY, FIRST, LAST, EVERY, REMOVER, OTHER];
/** Three chunks and some, so every chunk has edges on both sides but the last. */
const ROWS = 3 * CHUNK_RECORDS + 5;
/** Rows at the chunks' edges: each chunk's first and last. */
const EDGES = Array.from({ length: 4 }, (_, c) => [c * CHUNK_RECORDS, c * CHUNK_RECORDS + CHUNK_RECORDS - 1])
  .flat()
  .filter((row) => row < ROWS);

const idOf = (row: number) => 1000 + ROWS - row;

/**
 * Kilometres that put the rows only minutes old (0 to 5) at the ends of the first and the third
 * chunk of the order by kilometres, among rows hours old (ten minutes apart, so none of their
 * texts moves within minutes): a chunk whose age texts move is followed by one whose texts
 * stay, which must then be deflated again after it.
 */
const MINUTES_OLD = 6;
const KM_ORDER = Array.from({ length: ROWS - MINUTES_OLD }, (_, i) => i + MINUTES_OLD);
KM_ORDER.splice(CHUNK_RECORDS - 1, 0, 0);
KM_ORDER.splice(3 * CHUNK_RECORDS - (MINUTES_OLD - 1), 0, 1, 2, 3, 4, 5);
const kmOf = (row: number) => String(10 * KM_ORDER.indexOf(row));

beforeAll(() => {
  const db = svc.store.db;
  db.exec("UPDATE vehicles SET in_market = 0");
  const addDealer = db.prepare(
    "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, 'D', 'Pune', '!')",
  );
  for (const mobile of DEALERS.slice(1)) addDealer.run(`d${mobile}`, `${mobile}@example.com`, mobile);
  const addVehicle = db.prepare(
    `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location, ownerserial,
       insurance, in_market, created_at)
     VALUES (?, ?, ?, ?, 'Nexon', '2015', '2015', ?, 'Réd', 'Pune', '1', '-', 1, ?)`,
  );
  const like = db.prepare("INSERT INTO likes (dealer, ref, ltype, created_at) VALUES (?, ?, '1', 0)");
  const mark = db.prepare(
    "INSERT OR REPLACE INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, ?, '1', 0)",
  );
  db.transaction(() => {
    for (let row = 0; row < ROWS; row++) {
      const id = idOf(row);
      // The last row is LAST's, every ninth the demo dealer's, the rest OTHER's; ages
      // from seconds to days, and names of more than one byte, so text and bytes differ.
      const owner = row === ROWS - 1 ? LAST : row % 9 === 0 ? DEMO.mobile : OTHER;
      addVehicle.run(
        id,
        `QC${id}`,
        owner,
        row % 2 ? "Tata" : "Škoda",
        kmOf(row),
        clock - row * 10 * MINUTE - 1,
      );
    }
    like.run(FIRST, `QC${idOf(0)}`);
    mark.run(LAST, `m${idOf(CHUNK_RECORDS - 1)}`, 1);
    for (const row of EDGES) {
      like.run(EVERY, `QC${idOf(row)}`);
      mark.run(EVERY, `m${idOf(row)}`, 1);
    }
    mark.run(REMOVER, `m${idOf(CHUNK_RECORDS - 1)}`, 2);
    mark.run(REMOVER, `m${idOf(2 * CHUNK_RECORDS)}`, 2);
    mark.run(REMOVER, `m${idOf(2 * CHUNK_RECORDS + 1)}`, 1);
  })();
});

type Encoding = "gzip" | "br" | "identity";
const ACCEPT: Record<Encoding, string | undefined> = {
  gzip: "gzip, deflate, br",
  br: "br",
  identity: undefined,
};

/** Asks as the route is asked, in one encoding, and answers the decoded text. */
async function asked(
  app: ReturnType<typeof createApp>,
  name: string,
  values: Record<string, string>,
  encoding: Encoding,
): Promise<string> {
  const declared = methods.get(name);
  if (!declared) throw new Error(`no method ${name}`);
  const headers: Record<string, string> = { Cookie: svc.sessionFor(values.prefixText ?? "") };
  const accept = ACCEPT[encoding];
  if (accept) headers["Accept-Encoding"] = accept;
  const body = writeBody(declared.keys, values);
  const res = await app.request(
    `${ORIGIN}/runurl.aspx/${name}`,
    { method: "POST", body, headers },
    from("127.0.0.1"),
  );
  expect(res.status).toBe(200);
  const bytes = Buffer.from(await res.arrayBuffer());
  const used = res.headers.get("content-encoding");
  expect(res.headers.get("vary")).toBe("Accept-Encoding");
  if (used === null) return bytes.toString();
  expect(used).toBe(encoding);
  return (used === "gzip" ? gunzipSync(bytes) : brotliDecompressSync(bytes)).toString();
}

/** Where two texts part, with a little of each around it: a short message for a long reply. */
function parting(actual: string, expected: string): string {
  if (actual === expected) return "the same";
  let at = 0;
  while (at < actual.length && actual[at] === expected[at]) at++;
  return `at ${at} of ${expected.length}: ${JSON.stringify(actual.slice(at - 40, at + 40))} for ${JSON.stringify(expected.slice(at - 40, at + 40))}`;
}

/** The reply written whole, as `d` is answered, on a connection of its own that kept nothing. */
function whole(name: string, values: Record<string, string>): string {
  const fresh = openStore({ dataDir, demoPassword: "x", now: () => clock });
  try {
    const d = methods
      .get(name)
      ?.handle(values, { store: fresh, origin: ORIGIN, address: "127.0.0.1", log: () => {} });
    return JSON.stringify({ d });
  } finally {
    fresh.close();
  }
}

const market = (prefixText: string, strsort = "0") => ({ prefixText, strfilter: "0", strsort });
const search = (prefixText: string, strbrand: string) => ({
  prefixText,
  strbrand,
  strmodel: "",
  stryear: "",
  strkm: "",
  strcolor: "",
  strlocation: "",
});

/** Every dealer's market and two searches, in every encoding, against the reply written whole. */
async function expectWhole(app = svc.app) {
  const asks: Array<[string, Record<string, string>]> = DEALERS.flatMap((dealer) => [
    ["loadmarketstock", market(dealer)] as [string, Record<string, string>],
    ["loadmarketstock", market(dealer, "3")],
    ["loadmarketstocksearch", search(dealer, "tata")],
    ["loadmarketstocksearch", search(dealer, "Select Brand")],
  ]);
  for (const [name, values] of asks) {
    const expected = whole(name, values);
    for (const encoding of ["gzip", "br", "identity"] as const)
      expect(
        parting(await asked(app, name, values, encoding), expected),
        `${name} ${JSON.stringify(values)} ${encoding}`,
      ).toBe("the same");
  }
  return asks.length;
}

describe("the market's reply from its chunks", () => {
  it("decodes to the reply written whole, whatever chunks the dealer's marks fall in", async () => {
    expect(await expectWhole()).toBe(DEALERS.length * 4);
    // The fixture holds what it is for: several chunks; marks shown, and records removed.
    const d = (values: Record<string, string>) =>
      String((JSON.parse(whole("loadmarketstock", values)) as { d: string }).d);
    expect(d(market(NOBODY)).split("<Stocklead>").length - 1).toBe(ROWS);
    expect(d(market(REMOVER)).split("<Stocklead>").length - 1).toBe(ROWS - 2);
    expect(d(market(EVERY)).split("<likeclass>1<").length - 1).toBe(EDGES.length);
    expect(d(market(LAST)).split("<ownvehicle>1<").length - 1).toBe(1);
  });

  it("moves its age texts with the clock, a chunk written anew once one of them reads otherwise", async () => {
    for (let step = 0; step < 6; step++) {
      clock += 25_000;
      await expectWhole();
    }
    clock += 2 * DAY;
    await expectWhole();
  });

  it.each([
    ["an empty market", 0],
    ["a market of one vehicle", 1],
  ])("answers %s as written whole, and so when the dealer removed all", async (_, kept) => {
    const db = svc.store.db;
    const ids = db
      .prepare("SELECT id FROM vehicles WHERE in_market = 1 ORDER BY created_at DESC, id DESC")
      .pluck()
      .all() as number[];
    const hidden = ids.slice(kept);
    const setHidden = db.prepare("UPDATE vehicles SET in_market = ? WHERE id = ?");
    db.transaction(() => {
      for (const id of hidden) setHidden.run(0, id);
    })();
    try {
      await expectWhole();
      if (kept === 1) {
        await svc.call("saveinterested", { prefixText: NOBODY, lead: `m${ids[0]}`, ltype: "1", status: "2" });
        expect(await asked(svc.app, "loadmarketstock", market(NOBODY), "gzip")).toBe('{"d":""}');
        await svc.call("saveinterested", { prefixText: NOBODY, lead: `m${ids[0]}`, ltype: "1", status: "0" });
      }
    } finally {
      db.transaction(() => {
        for (const id of hidden) setHidden.run(1, id);
      })();
    }
  });
});

describe("the market under a write between two reads, in two processes on one database", () => {
  const other = openStore({ dataDir, demoPassword: "x", now: () => clock });
  const otherApp = createApp({ store: other, log: () => {} });
  afterAll(() => other.close());

  const id = (row: number) => idOf(row);
  interface Process {
    store: Store;
    app: ReturnType<typeof createApp>;
  }
  const here: Process = { store: svc.store, app: svc.app };
  const there: Process = { store: other, app: otherApp };
  /** A write through the wire, answered "1" when it was stored. */
  const through = async (p: Process, name: string, values: Record<string, string>) => {
    const declared = methods.get(name);
    const dealer = values.prefixText ?? values.strname ?? "";
    const res = await p.app.request(
      `/runurl.aspx/${name}`,
      {
        method: "POST",
        body: writeBody(declared?.keys ?? [], values),
        headers: { Cookie: svc.sessionFor(dealer) },
      },
      from("127.0.0.1"),
    );
    expect(await res.json()).toEqual({ d: "1" });
  };
  // Each write made by one process, then both asked: no stale mark, nobody else's mark.
  const WRITES: Array<[string, Process, (p: Process) => unknown]> = [
    [
      "his interest",
      there,
      (p) =>
        through(p, "saveinterested", { prefixText: NOBODY, lead: `m${id(70)}`, ltype: "1", status: "1" }),
    ],
    [
      "his interest removed",
      here,
      (p) =>
        through(p, "saveinterested", { prefixText: NOBODY, lead: `m${id(70)}`, ltype: "1", status: "2" }),
    ],
    [
      "another dealer's interest",
      there,
      (p) => through(p, "saveinterested", { prefixText: OTHER, lead: `m${id(3)}`, ltype: "1", status: "1" }),
    ],
    ["a like", here, (p) => through(p, "savelikes", { prefixText: OTHER, lead: `QC${id(130)}`, ltype: "1" })],
    [
      "a like of his",
      there,
      (p) => through(p, "savelikes", { prefixText: NOBODY, lead: `QC${id(2)}`, ltype: "1" }),
    ],
    [
      "a new vehicle",
      here,
      (p) =>
        through(p, "savestockapp", { strname: OTHER, strbrand: "Tata", strmodel: "Punch", strkm: "9000" }),
    ],
    ["a sold one", there, (p) => p.store.run("UPDATE vehicles SET stock_status = 1 WHERE id = ?", id(1))],
    [
      "a vehicle made his",
      here,
      (p) => p.store.run("UPDATE vehicles SET owner = ? WHERE id = ?", NOBODY, id(140)),
    ],
  ];

  it.each(WRITES)("shows %s at once in either process", async (_, writer, write) => {
    const asks = [market(NOBODY), market(OTHER), market(NOBODY, "1")];
    // Both processes have built and kept chunks of the state before the write.
    const processes = [here, there];
    for (const { app } of processes)
      for (const values of asks) await asked(app, "loadmarketstock", values, "gzip");
    const before = whole("loadmarketstock", market(NOBODY)) + whole("loadmarketstock", market(OTHER));
    await write(writer);
    // Every write here changes what one of the two dealers is shown.
    expect(whole("loadmarketstock", market(NOBODY)) + whole("loadmarketstock", market(OTHER))).not.toBe(
      before,
    );
    for (const { app } of processes)
      for (const values of asks)
        expect(
          parting(await asked(app, "loadmarketstock", values, "gzip"), whole("loadmarketstock", values)),
          JSON.stringify(values),
        ).toBe("the same");
  });
});
