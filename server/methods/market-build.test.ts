// @vitest-environment node
// The market answered from its shared build gives every dealer, filter, order and search the
// very bytes of the straightforward build (a query and a record per vehicle for each request),
// kept here as the reference, plain and gzipped as the route sends it; and no dealer's marks
// reach another's reply.
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { dealerByMobile } from "../queries";
import { ago, vehicleRecord } from "../records";
import { DEMO } from "../seed/seed";
import { openStore } from "../seeding";
import { createTestService, recordsOf } from "../test-support";
import { listDocument } from "../xml";
import { markColumn, VEHICLE_CARD_COLUMNS } from "./columns";
import { methods } from "./index";
import { MARKET_LIMIT, type MarketRow, SEARCH_KEYS, searchMatcher, sortMarket } from "./market";
import { NO_DOCUMENT } from "./types";

/**
 * Tests move this clock forward and never turn it back, so a later test sees the time and the rows
 * that earlier ones left. Months count from zero in Date.UTC: it starts on 1 March 2026, 09:00.
 */
const MINUTE = 60_000;
let clock = Date.UTC(2026, 2, 1, 9);
const svc = createTestService({ now: () => clock });
afterAll(() => svc.close());

const ORIGIN = "http://127.0.0.1:8080";
/**
 * Only the last two are inserted by the setup below; the first two have to exist in the test
 * service's store already.
 */
const DEALERS = [DEMO.mobile, "9811000001", "9700000001", "9700000002"];
const UNKNOWN = "9000000999";

/** The market as it was built for each request, before the shared build. */
function reference(
  method: "loadmarketstock" | "loadmarketstocksearch",
  v: Record<string, string>,
  origin: string,
) {
  const store = svc.store;
  if (!dealerByMobile(store, v.prefixText ?? "")) return NO_DOCUMENT;
  const now = store.now();
  // The owner comparison runs in SQL, so a vehicle without an owner yields NULL rather than 0; the
  // record below tests for exactly 1 and turns both into "0".
  const rows = store.all<MarketRow>(
    `SELECT ${VEHICLE_CARD_COLUMNS}, v.mfgyear, ${markColumn("'m' || v.id")}, v.owner = @dealer AS own
     FROM vehicles v WHERE v.in_market = 1 AND v.stock_status = 0
     ORDER BY v.created_at DESC, v.id DESC LIMIT ${MARKET_LIMIT}`,
    { dealer: v.prefixText },
  );
  const record = (r: MarketRow) => ({
    ...vehicleRecord("m", r, r.status === 1, origin, now),
    ownvehicle: r.own === 1 ? "1" : "0",
  });
  let listed: MarketRow[];
  if (method === "loadmarketstock") {
    const f = v.strfilter;
    // Only "1" and "2" select by mark. Every other value, such as "0", "7" or the empty text,
    // lists all but the vehicles this dealer removed (status 2).
    const keep = (r: MarketRow) => (f === "1" ? r.status === 1 : f === "2" ? r.status === 2 : r.status !== 2);
    listed = sortMarket(rows.filter(keep), v.strsort ?? "0");
  } else {
    // A search has no mark filter and no order of its own: removed vehicles stay out, and the
    // order is that of strsort "0".
    const matches = searchMatcher(v);
    listed = sortMarket(
      rows.filter((r) => r.status !== 2 && matches(r)),
      "0",
    );
  }
  if (listed.length === 0) return NO_DOCUMENT;
  return listDocument(method === "loadmarketstock" ? "Stocklead" : "Stockleadsearch", listed.map(record));
}

const contextOf = (origin: string) => ({ store: svc.store, origin, address: "127.0.0.1", log: () => {} });
const handle = (name: string, values: Record<string, string>, origin = ORIGIN) => {
  const declared = methods.get(name);
  if (!declared) throw new Error(`no method ${name}`);
  return declared.handle(values, contextOf(origin));
};

/** The reply as the route sends it, plain and gzipped (decoded), each as text. */
const sent = (name: string, values: Record<string, string>, origin = ORIGIN) => {
  const reply = methods.get(name)?.reply?.(values, contextOf(origin));
  if (!reply) throw new Error(`no reply of ${name}`);
  const { bytes, plainLength } = reply.gzip();
  const gzipped = gunzipSync(bytes).toString();
  // The length is compared in UTF-8 bytes, not characters: "Škoda" has 5 characters but 6 bytes.
  // An empty body makes the left side false, which equals no length, so it fails as well.
  expect(gzipped.length > 0 && Buffer.byteLength(gzipped)).toBe(plainLength);
  return { plain: reply.plain().toString(), gzipped };
};

// A small market whose values go through every comparison: case, accents, padding, marks of
// XML, numbers and ranges, no value at all, equal times.
const BRANDS = ["Honda", "honda", "HONDA ", "Škoda", "Skoda", "Tata", "-", "A&B <Motors>"];
const MODELS = ["City", "city", "Nexon", "Jazz", "", "Ñano"];
const KMS = ["10000", "10001 to 15000 Km", "Above 100000 Km", "-", "abc", "5000", "120000", "45000 KM", "0"];
const YEARS = ["2014", "2016", "-", " 2014", "2010", "x"];
const COLORS = ["Red", "red", "Réd", "White", `"q'&`, ""];
const PLACES = ["Delhi", "delhi", "Pune", " Mumbai ", "Noida"];
const OWNERS = [...DEALERS, null];

beforeAll(() => {
  const db = svc.store.db;
  const addDealer = db.prepare(
    "INSERT INTO dealers (username, email, mobile, name, city, password_hash) VALUES (?, ?, ?, ?, ?, '!')",
  );
  for (const mobile of DEALERS.slice(2))
    addDealer.run(`d${mobile}`, `${mobile}@example.com`, mobile, "D", "Pune");
  const addVehicle = db.prepare(
    `INSERT INTO vehicles (id, stockid, owner, brand, model, mfgyear, regyear, km, color, location, ownerserial,
       insurance, batch, in_market, stock_status, base_likes, created_at)
     VALUES (?, ?, ?, ?, ?, '2015', ?, ?, ?, ?, '1', '-', ?, ?, ?, ?, ?)`,
  );
  const addPhoto = db.prepare("INSERT INTO photos (name, batch, n, size, created_at) VALUES (?, ?, ?, 1, 0)");
  const like = db.prepare(
    "INSERT OR IGNORE INTO likes (dealer, ref, ltype, created_at) VALUES (?, ?, '1', 0)",
  );
  const mark = db.prepare(
    "INSERT OR REPLACE INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, ?, ?, '1', 0)",
  );
  // Wraps round the list. The multipliers used below share no factor with their list's length, so
  // every value gets used. For n = 1 the vehicle is "honda" "Ñano", KMS[11 % 9] = "Above 100000
  // Km", COLORS[13 % 6] = "red", owned by OWNERS[3] = "9700000002".
  const pick = <T>(list: readonly T[], n: number) => list[n % list.length] as T;
  db.transaction(() => {
    // Of these 90 vehicles 70 are on offer. The 10 multiples of 9 are not in the market, and 10
    // more have a stock status other than 0: 10 to 80 in tens, 15 and 75. They show that both
    // builds leave such rows out.
    for (let n = 1; n <= 90; n++) {
      const id = 500 + n;
      addVehicle.run(
        id,
        `QT${id}`,
        pick(OWNERS, n * 3),
        pick(BRANDS, n),
        pick(MODELS, n * 5),
        pick(YEARS, n * 7),
        pick(KMS, n * 11),
        pick(COLORS, n * 13),
        pick(PLACES, n * 17),
        n % 4 === 0 ? null : `Batch${id}`,
        n % 9 === 0 ? 0 : 1,
        n % 10 === 0 ? 1 : n % 15 === 0 ? 2 : 0,
        n % 6,
        // Some share their time, so the orders' last tie-break shows; ages from minutes to years.
        clock - (n % 7 === 0 ? 5 * MINUTE : ((n * 7919) % 400) * 24 * 60 * MINUTE + n * MINUTE),
      );
      // Agrees with the batch column above: every fourth vehicle has neither batch nor photo, the
      // others one photo numbered 0, 1 or 2.
      if (n % 4 !== 0) addPhoto.run(`Batch${id}_${n % 3}`, `Batch${id}`, n % 3);
      DEALERS.forEach((dealer, d) => {
        // At most one of the four dealers likes a given vehicle. Where n % 5 is 1, as for QT521,
        // none does.
        if ((n + d) % 5 === 0) like.run(dealer, `QT${id}`);
        if ((n * (d + 2)) % 7 === 1) mark.run(dealer, `m${id}`, 1);
        // Must stay after the line for status 1, since both can hold for one vehicle: for n = 74
        // and the first dealer, 148 % 7 = 1 and 222 % 11 = 2. The mark written last is then the 2.
        if ((n * (d + 3)) % 11 === 2) mark.run(dealer, `m${id}`, 2);
      });
    }
    // Marks that are not the market's, and a like of a lead: none of them shows in the market.
    mark.run(DEMO.mobile, "b501", 1);
    mark.run(DEMO.mobile, "k501", 2);
    like.run("9700000001", "BL3001");
  })();
});

const FILTERS = ["0", "1", "2", "7", ""];
/**
 * The last four are names that plain JavaScript objects inherit. An order looked up in such an
 * object without care would find something there instead of nothing.
 */
const SORTS = ["0", "1", "2", "3", "4", "9", "", "__proto__", "hasOwnProperty", "constructor", "toString"];
const ANY = {
  strbrand: "Select Brand",
  strmodel: "-- Select Model --",
  stryear: "Select Year",
  strkm: "",
  strcolor: "",
  strlocation: "Select Location",
};
/**
 * Each case is laid over ANY, so a field it does not name stays at its list's own entry. The
 * kilometre values lie on both sides of the edges in KMS, such as 10000 against "10001 to 15000
 * Km" and 100000 against 100001.
 */
const SEARCHES: Array<Partial<typeof ANY>> = [
  {},
  { strbrand: "honda" },
  { strbrand: "Skoda" },
  { strbrand: "a&b <motors>" },
  { strbrand: "Honda", strmodel: "CITY" },
  { strmodel: "nano" },
  { strcolor: "red" },
  { strcolor: `"q'&` },
  { strcolor: "Purple" },
  { stryear: "2014" },
  { stryear: "-" },
  { strlocation: "mumbai" },
  { strlocation: "n/a", strbrand: "N/A" },
  ...["5000", "10000", "15000", "100000", "100001", "120000", "80000", "abc", "0"].map((strkm) => ({
    strkm,
  })),
  { strbrand: "Tata", strkm: "15000", strlocation: "Pune", strcolor: "White", stryear: "2016" },
];

/** Every dealer's every listing and search, against the reference. */
function expectSameAsReference(origin = ORIGIN) {
  // Five callers, each with 55 pairs of filter and order and 23 searches, make 390 comparisons.
  // The callers' check for more than 200 fails if the lists above shrink so far that little is
  // compared.
  let compared = 0;
  for (const prefixText of [...DEALERS, UNKNOWN]) {
    for (const strfilter of FILTERS)
      for (const strsort of SORTS) {
        const values = { prefixText, strfilter, strsort };
        const expected = reference("loadmarketstock", values, origin);
        expect(handle("loadmarketstock", values, origin), JSON.stringify(values)).toBe(expected);
        const json = JSON.stringify({ d: expected });
        expect(sent("loadmarketstock", values, origin), JSON.stringify(values)).toEqual({
          plain: json,
          gzipped: json,
        });
        compared++;
      }
    for (const search of SEARCHES) {
      const values = { prefixText, ...ANY, ...search };
      const expected = reference("loadmarketstocksearch", values, origin);
      expect(handle("loadmarketstocksearch", values, origin), JSON.stringify(values)).toBe(expected);
      const json = JSON.stringify({ d: expected });
      expect(sent("loadmarketstocksearch", values, origin), JSON.stringify(values)).toEqual({
        plain: json,
        gzipped: json,
      });
      compared++;
    }
  }
  return compared;
}

describe("the market's shared build", () => {
  it("answers every dealer, filter, order and search as the straightforward build", () => {
    expect(expectSameAsReference()).toBeGreaterThan(200);
    // The fixture reaches the cases it is for: a reply of each kind, and one with nothing.
    expect(
      reference("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "2", strsort: "0" }, ORIGIN),
    ).not.toBe("");
    expect(
      reference("loadmarketstocksearch", { prefixText: DEMO.mobile, ...ANY, strcolor: "Purple" }, ORIGIN),
    ).toBe("");
    // Photo addresses carry the origin, so a build kept for the first one must not answer for this
    // one.
    expect(expectSameAsReference("http://localhost:5173")).toBeGreaterThan(200);
  });

  it("stays the same as the reference after writes here, in another process, and as time passes", async () => {
    // Asked before the writes so that a build is already kept; without it the comparisons below
    // could not catch a stale one.
    const first = handle("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "1" });
    await svc.call("savelikes", { prefixText: DEMO.mobile, lead: "QT503", ltype: "1" });
    await svc.call("saveinterested", { prefixText: "9811000001", lead: "m504", ltype: "1", status: "2" });
    await svc.call("savestockapp", {
      strname: "9700000002",
      strbrand: "Honda",
      strmodel: "City",
      strkm: "10000",
    });
    expect(handle("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "1" })).not.toBe(
      first,
    );
    expectSameAsReference();

    // A second store on the same data directory, with its own connection. Its writes do not pass
    // through the first store, which has to notice them from the database itself.
    const other = openStore({ dataDir: svc.store.uploadsDir.replace(/\/uploads$/, ""), demoPassword: "x" });
    try {
      // Both vehicles were off the market (510 with stock status 1, 515 with 2), so this adds rows
      // to it as well as changing a colour.
      other.run("UPDATE vehicles SET color = 'Teal', stock_status = 0 WHERE id IN (510, 515)");
      other.run(
        "INSERT INTO interests (dealer, stem, status, ltype, created_at) VALUES (?, 'm506', 1, '1', 0)",
        "9700000001",
      );
    } finally {
      other.close();
    }
    expectSameAsReference();

    // No row changes here, so the kept build may be used again, and the ages have to come from the
    // request's own time.
    clock += 61 * MINUTE;
    expectSameAsReference();
  });

  it("is built once for a state of the store, whoever asks and whatever he searches", async () => {
    const all = vi.spyOn(svc.store, "all");
    // Recognises the build's query by its text: in buildOf the first line of the SQL ends in
    // "v.owner". Laying that query out differently makes this count nothing, and the last check of
    // the test then fails.
    const builds = () => all.mock.calls.filter(([sql]) => String(sql).includes("v.owner\n")).length;
    try {
      const before = builds();
      for (const prefixText of DEALERS) {
        handle("loadmarketstock", { prefixText, strfilter: "0", strsort: "3" });
        handle("loadmarketstocksearch", { prefixText, ...ANY, strcolor: `c${prefixText}` });
      }
      // The first ask after the last test's writes may build; none after it.
      expect(builds() - before).toBeLessThanOrEqual(1);
      const settled = builds();
      handle("loadmarketstocksearch", { prefixText: DEMO.mobile, ...ANY, strbrand: "Tata" });
      expect(builds()).toBe(settled);
      // A like changes the likes count that every dealer sees, so one dealer's like must cause a
      // rebuild for another's next search, and exactly one.
      await svc.call("savelikes", { prefixText: "9700000001", lead: "QT505", ltype: "1" });
      handle("loadmarketstocksearch", { prefixText: DEMO.mobile, ...ANY, strbrand: "Tata" });
      expect(builds()).toBe(settled + 1);
    } finally {
      // The store is shared with the tests that follow, so the spy has to come off even when a
      // check fails.
      all.mockRestore();
    }
  });
});

describe("a dealer's own part", () => {
  const market = (prefixText: string) =>
    recordsOf(handle("loadmarketstock", { prefixText, strfilter: "0", strsort: "0" }), "Stocklead");
  const byStock = (records: Array<Record<string, string>>) =>
    new Map(records.map((r) => [r.stockid ?? "", r]));

  it("never reaches another dealer's reply: likes, interest, removed ones, his own vehicles", async () => {
    const [me, other] = ["9700000001", "9700000002"] as const;
    const liked = "QT521";
    const interested = "m522";
    // The setup already gave this dealer status 1 here (23 * 4 = 92, 92 % 7 = 1), so the call
    // below turns an interest into a removal. The other dealer has no mark on it and must still
    // see it.
    const removed = "m523";
    await svc.call("savelikes", { prefixText: me, lead: liked, ltype: "1" });
    await svc.call("saveinterested", { prefixText: me, lead: interested, ltype: "1", status: "1" });
    await svc.call("saveinterested", { prefixText: me, lead: removed, ltype: "1", status: "2" });
    // Asked in turn, so a part left behind in the shared build would show in the next reply.
    const mine = byStock(market(me));
    const theirs = byStock(market(other));
    const mineAgain = byStock(market(me));
    expect(mineAgain).toEqual(mine);

    expect(mine.get(liked)?.likeclass).toBe("1");
    expect(theirs.get(liked)?.likeclass).toBe("0");
    // The total is common to both dealers, while likeclass differs: a like by one raises the
    // number the other sees too.
    expect(mine.get(liked)?.likes).toBe(theirs.get(liked)?.likes);
    expect(mine.get("QT522")?.intclass).toBe("1");
    expect(theirs.get("QT522")?.intclass).toBe("0");
    expect(mine.has("QT523")).toBe(false);
    expect(theirs.has("QT523")).toBe(true);
    const owners = new Map(
      svc.store
        .all<{ stockid: string; owner: string | null }>("SELECT stockid, owner FROM vehicles")
        .map((v) => [v.stockid, v.owner]),
    );
    for (const [dealer, records] of [
      [me, mine],
      [other, theirs],
    ] as const)
      for (const [stockid, record] of records)
        expect(record.ownvehicle, `${stockid} asked by ${dealer}`).toBe(
          owners.get(stockid) === dealer ? "1" : "0",
        );
    // Without these two checks the loop above would also pass if neither dealer had a vehicle of
    // his own in the market and every record said "0".
    expect([...mine.values()].some((r) => r.ownvehicle === "1")).toBe(true);
    expect([...theirs.values()].some((r) => r.ownvehicle === "1")).toBe(true);
  });

  it("shows each record's age at the moment it is asked", () => {
    // QT507 is one of the vehicles created five minutes before the starting clock (7 % 7 = 0).
    // Nothing is written between the two asks, so only the clock can change its text.
    const created = svc.store.get<{ created_at: number }>(
      "SELECT created_at FROM vehicles WHERE stockid = 'QT507'",
    );
    const before = byStock(market(DEMO.mobile)).get("QT507")?.added;
    clock += 3 * 24 * 60 * MINUTE;
    const after = byStock(market(DEMO.mobile)).get("QT507")?.added;
    expect(after).toBe(ago(created?.created_at ?? 0, clock));
    expect(after).not.toBe(before);
  });
});

it("declares its search keys in the wire's order", () => {
  // Compared as a list, so the order counts too, with the dealer's key first.
  expect(methods.get("loadmarketstocksearch")?.keys).toEqual(["prefixText", ...SEARCH_KEYS]);
});
