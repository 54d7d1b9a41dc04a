// @vitest-environment node
// Listings, reactions and buy requests are limited per dealer id and per address, over the
// last minute as it slides.
import { afterAll, describe, expect, it } from "vitest";
import { DEMO, SEED } from "./seed/seed";
import { createTestService, fieldsOf } from "./test-support";

const OTHER = "9811000001";

describe("write limits", () => {
  // The service takes its time from this variable, so a test moves time by adding to it. The tests
  // of this block share one service and one clock and build on each other's order.
  let clock = Date.UTC(2026, 0, 5, 10, 0, 0);
  const svc = createTestService({ now: () => clock, writeLimits: { perDealer: 3, perAddress: 5 } });
  afterAll(() => svc.close());
  const like = (dealer: string, address: string) =>
    svc.call("savelikes", { prefixText: dealer, lead: SEED.threePhotos, ltype: "Sell" }, address);
  const buy = (dealer: string, address: string) =>
    svc.call("savebuyapp", { strname: dealer, strbrand: "Tata", strmodel: "Nexon" }, address);

  it("refuses a dealer's writes past his limit, whatever method, until the next minute", async () => {
    // Each call has an address of its own, so no address count passes 1, while the dealer's runs
    // 1, 2, 3, 4 across both methods; the 4 is past his limit of 3 and answers "0".
    expect([
      await like(DEMO.mobile, "10.0.0.1"),
      await buy(DEMO.mobile, "10.0.0.2"),
      await like(DEMO.mobile, "10.0.0.3"),
      await buy(DEMO.mobile, "10.0.0.4"),
    ]).toEqual(["1", "1", "1", "0"]);
    // Nothing of the refused request is stored.
    const buys = svc.store.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM submissions WHERE method = 'savebuyapp' AND dealer = ?",
      DEMO.mobile,
    );
    // Two buy requests were sent, as the second and the fourth call, and the fourth was refused.
    expect(buys?.n).toBe(1);
    expect(await like(OTHER, "10.0.0.5")).toBe("1");
    clock += 60_000;
    expect(await buy(DEMO.mobile, "10.0.0.1")).toBe("1");
  });

  it("refuses an address's writes past its limit, for any dealer id it names", async () => {
    // Starts a fresh minute, so the writes of the test before do not count here.
    clock += 60_000;
    const answers = [];
    for (const dealer of [DEMO.mobile, OTHER, "9811000002", "9811000003", "9811000004", "9811000005"])
      answers.push(await like(dealer, "10.0.9.9"));
    // Six dealers with one write each stay well under 3, but the address reaches 6 against its 5.
    expect(answers).toEqual(["1", "1", "1", "1", "1", "0"]);
    // Unknown dealer ids count too: an address cannot spray them.
    expect(await like("1234567890", "10.0.9.9")).toBe("0");
    // From another address the same dealer is at his second write of the minute, so another
    // address running over does not hold him back.
    expect(await like(DEMO.mobile, "10.0.9.8")).toBe("1");
  });

  it("leaves the reads alone", async () => {
    // The clock has not moved, so this address is still past its 5 writes, yet eight reads in a
    // row are answered.
    for (let i = 0; i < 8; i++)
      expect(await svc.call("loadbrands", { prefixText: "" }, "10.0.9.9")).toContain("Tata");
  });
});

describe("every write method", () => {
  let clock = Date.UTC(2026, 0, 6, 10, 0, 0);
  const svc = createTestService({ now: () => clock, writeLimits: { perDealer: 2, perAddress: 100 } });
  afterAll(() => svc.close());
  const me = DEMO.mobile;

  it.each<[string, Record<string, string>]>([
    ["savestockapp", { strname: me, strbrand: "Tata", strmodel: "Nexon" }],
    ["savetextapp", { strname: me, strtext: "Swift 2014, one owner" }],
    ["savebuyapp", { strname: me, strbrand: "Tata", strmodel: "Nexon" }],
    ["savelikes", { prefixText: me, lead: SEED.threePhotos, ltype: "Sell" }],
    ["saveinterested", { prefixText: me, lead: "", ltype: "1", status: "1" }],
  ])("%s counts against the dealer's limit", async (method, given) => {
    // A reaction names a card of the market by its stem ("m504int" is the card of m504).
    const market = await svc.call("loadmarketstock", { prefixText: me, strfilter: "0", strsort: "0" });
    const [stem = ""] = fieldsOf(market, "btint").map((id) => id.replace(/int$/, ""));
    // Only the reaction row that leaves its lead open takes the stem just read; the other rows go
    // out as written.
    const values = given.lead === "" ? { ...given, lead: stem } : given;
    // A minute of its own, and an address for each write: only the dealer's count can refuse.
    clock += 60_000;
    const answers = [];
    for (const address of ["10.2.0.1", "10.2.0.2", "10.2.0.3"])
      answers.push(await svc.call(method, values, address));
    // On an array `toContain` compares whole entries, so the first two replies may be anything but
    // the refusal itself.
    expect(answers.slice(0, 2)).not.toContain("0");
    expect(answers[2]).toBe("0");
  });
});

describe("write limits across a minute's turn", () => {
  const MINUTE_TURN = Date.UTC(2026, 0, 5, 11, 0, 0);
  let clock = MINUTE_TURN;
  // The calls of this block share one address and number 422 at most, so with 1000 allowed only
  // the dealer's limit is in play.
  const svc = createTestService({ now: () => clock, writeLimits: { perDealer: 60, perAddress: 1000 } });
  afterAll(() => svc.close());
  const like = (dealer: string) =>
    svc.call("savelikes", { prefixText: dealer, lead: SEED.threePhotos, ltype: "Sell" }, "10.1.0.1");

  // Each row names its own dealer, since the clock is set back for the next row and shared counts
  // would mix.
  it.each([
    ["a burst of 120 in 2.5 s across it", OTHER, -1250, 2500, 120, 60],
    ["120 in the last and the first second", "9811000002", -1000, 2000, 120, 60],
    ["120 spread over the minute from a second before it", "9811000003", -1000, 60_000, 120, 60],
  ])("lets %s through up to the limit", async (_what, dealer, from, spanMs, sent, through) => {
    let answered = 0;
    for (let i = 0; i < sent; i++) {
      // Spaces the calls evenly in whole milliseconds. In the first row call 0 falls 1250 ms
      // before the turn, call 60 exactly on it and call 119 at 1229 ms after it, so half the burst
      // lies on each side.
      clock = MINUTE_TURN + from + Math.floor((i * spanMs) / sent);
      if ((await like(dealer)) === "1") answered++;
    }
    expect(answered).toBe(through);
  });

  it("lets a dealer write again once his writes are a minute old", async () => {
    const dealer = "9811000004";
    clock = MINUTE_TURN + 10 * 60_000 - 500;
    for (let i = 0; i < 60; i++) expect(await like(dealer)).toBe("1");
    clock += 1000;
    expect(await like(dealer)).toBe("0");
    // From the sixty writes to here is 1000 + 59,000 ms, exactly one minute.
    clock += 59_000;
    expect(await like(dealer)).toBe("1");
  });
});
