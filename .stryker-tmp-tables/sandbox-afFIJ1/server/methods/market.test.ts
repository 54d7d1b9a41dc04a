// @ts-nocheck
// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { DEMO } from "../seed/seed";
import { createTestService, fieldsOf } from "../test-support";
import { isAny, type MarketRow, searchMatcher, sortMarket } from "./market";

/**
 * Checks the market's ordering and search twice over: first as plain functions on four rows made
 * here, then through a running test service. Each row starts from the same defaults and `over`
 * replaces what a case needs. Since created_at is the id, a higher id is newer, which settles the
 * order wherever the compared fields tie. The service blocks each open their own service and close
 * it after their last test, so nothing stored in one reaches the other.
 */
const row = (id: number, over: Partial<MarketRow>): MarketRow => ({
  id,
  stockid: `QS${id}`,
  brand: "Honda",
  model: "City",
  km: "10000",
  mfgyear: "2014",
  regyear: "2014",
  color: "White",
  location: "Delhi",
  created_at: id,
  likes: 0,
  liked: 0,
  status: null,
  photo: null,
  ...over,
});

/**
 * The kilometres have different lengths so that comparing them as text would show: "120000" would
 * come before "18000" and "9500". The "-" values have no leading number and must sort last in
 * either direction.
 */
const rows = [
  row(1, { brand: "Tata", model: "Nexon", km: "18000", regyear: "2016" }),
  row(2, { brand: "hyundai", model: "Creta", km: "-", regyear: "2012" }),
  row(3, { brand: "Honda", model: "Amaze", km: "9500", regyear: "-" }),
  row(4, { brand: "Honda", model: "City", km: "120000", regyear: "2015" }),
];
/**
 * sortMarket sorts a copy, so `rows` stays in id order for the search cases below.
 */
const order = (strsort: string) => sortMarket(rows, strsort).map((r) => r.id);

describe("market sorts", () => {
  it.each([
    ["0", [4, 3, 2, 1]], // date added, newest first
    ["1", [3, 4, 2, 1]], // brand A-Z ignoring case, then model: Honda Amaze, Honda City, hyundai, Tata
    ["2", [3, 4, 2, 1]], // model A-Z: Amaze, City, Creta, Nexon
    ["3", [3, 1, 4, 2]], // kilometres, fewest first, no number last
    ["4", [1, 4, 2, 3]], // registration year, newest first, no number last
    ["9", [4, 3, 2, 1]], // unknown: date
  ])("strsort %s", (strsort, expected) => {
    expect(order(strsort)).toEqual(expected);
  });
});

describe("market search", () => {
  const any = {
    strbrand: "Select Brand",
    strmodel: "Select Model",
    stryear: "",
    strkm: "",
    strcolor: "",
    strlocation: "Select Location",
  };
  // Only the keys in `over` can narrow the result, as the rest mean "any". Filtering keeps the
  // order of `rows`, so the expected ids ascend.
  const found = (over: Partial<typeof any>) =>
    rows.filter(searchMatcher({ ...any, ...over })).map((r) => r.id);

  it.each([
    "",
    " ",
    "n/a",
    "N/A",
    "Select Brand",
    "Select Model",
    "-- Select Model --",
    "Select Location",
    "-- Select Location --",
    "Select Year",
    "Select Kilometers",
    "Select Color",
  ])("%j means any", (value) => expect(isAny(value)).toBe(true));
  // "Selected" guards the word boundary in isAny: a value that merely begins with "select" must
  // still be searched for.
  it.each(["Honda", "2014", "5000", "Selected", "Delhi"])("%j is a real value", (value) =>
    expect(isAny(value)).toBe(false),
  );

  it("finds everything with nothing chosen, whatever the placeholders", () => {
    expect(found({})).toEqual([1, 2, 3, 4]);
    expect(found({ strmodel: "-- Select Model --", strlocation: "n/a", strbrand: "n/a" })).toEqual([
      1, 2, 3, 4,
    ]);
  });
  it("filters by each key, brand and model without regard to case", () => {
    expect(found({ strbrand: "HONDA" })).toEqual([3, 4]);
    expect(found({ strbrand: "Hyundai" })).toEqual([2]);
    expect(found({ strbrand: "Honda", strmodel: "city" })).toEqual([4]);
    expect(found({ stryear: "2016" })).toEqual([1]);
    expect(found({ strcolor: "Red" })).toEqual([]);
    expect(found({ strlocation: "delhi" })).toEqual([1, 2, 3, 4]);
  });
  it("takes the kilometre value as its row's range; a vehicle without a number never matches it", () => {
    // 10000 finds 9500 but not 18000, and 20000 finds 18000 but not 9500, so the ranges do not
    // overlap there. 100001 finds 120000, a figure above the value sent.
    expect(found({ strkm: "10000" })).toEqual([3]);
    expect(found({ strkm: "20000" })).toEqual([1]);
    expect(found({ strkm: "100001" })).toEqual([4]);
    // An older client's code, read as before.
    expect(found({ strkm: "120000" })).toEqual([1, 3, 4]);
    expect(found({ strkm: "5000" })).toEqual([]);
  });
});

describe("nothing to list", () => {
  const svc = createTestService();
  afterAll(() => svc.close());
  // The year, kilometre and colour keys are left out unless a test adds them; searchTests reads a
  // missing key as "any".
  const search = (over: Record<string, string>) =>
    svc.call("loadmarketstocksearch", {
      prefixText: DEMO.mobile,
      strbrand: "Select Brand",
      strmodel: "-- Select Model --",
      strlocation: "Select Location",
      ...over,
    });

  it("a search that finds no vehicle answers no document, so the dealer is offered a buy request", async () => {
    // This first search shows that the brand and model do match one vehicle, so the empty answer
    // below comes from the colour alone.
    expect(fieldsOf(await search({ strbrand: "Honda", strmodel: "Jazz" }), "stockid")).toEqual(["QS1021"]);
    expect(await search({ strbrand: "Honda", strmodel: "Jazz", strcolor: "Red" })).toBe("");
  });

  it("marks the asking dealer's own vehicles, and only his", async () => {
    const d = await svc.call("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "0" });
    const refs = fieldsOf(d, "stockid");
    const own = fieldsOf(d, "ownvehicle");
    // Pairs the two lists by position, which holds as long as each record carries both fields
    // exactly once.
    const mine = refs.filter((_, i) => own[i] === "1");
    expect(mine).toContain("QS1001");
    expect(mine).not.toContain("QS1009");
    expect(own.every((flag) => flag === "0" || flag === "1")).toBe(true);
  });

  // Depends on no earlier test in this block marking an interest for the demo dealer, since they
  // share one service.
  it("so does a listing without vehicles", async () => {
    // No vehicle has the demo dealer's interest yet.
    expect(await svc.call("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "1", strsort: "0" })).toBe(
      "",
    );
  });
});

describe("an order the market does not know", () => {
  const svc = createTestService();
  afterAll(() => svc.close());
  // Returns the whole response, so that the status can be checked and the bodies compared as text.
  const market = (strsort: string) =>
    svc.post(
      "loadmarketstock",
      writeBody(["prefixText", "strfilter", "strsort"], { prefixText: DEMO.mobile, strfilter: "0", strsort }),
      undefined,
      svc.sessionFor(DEMO.mobile),
    );

  // Most of these are names a plain object inherits, which a lookup in one would find and take for
  // an order. They must be as unknown as "9" and fall back to newest first.
  it.each(["__proto__", "hasOwnProperty", "constructor", "toString", "valueOf", "__defineGetter__", "9", ""])(
    "strsort %j lists by date added",
    async (strsort) => {
      const res = await market(strsort);
      expect(res.status).toBe(200);
      // "0" names no entry among the sorts either, so equal bodies mean the same vehicles in the
      // same date order.
      expect(await res.text()).toBe(await (await market("0")).text());
    },
  );
});
