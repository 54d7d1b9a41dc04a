// @vitest-environment node
// Listings, reactions and buy requests are limited per dealer id and per address, per minute.
import { afterAll, describe, expect, it } from "vitest";
import { DEMO, SEED } from "./seed/seed";
import { createTestService } from "./test-support";

const OTHER = "9811000001";

describe("write limits", () => {
  // Starts on an exact minute and moves only where a test adds 60_000, so the writes between two
  // such steps share one minute's counters.
  let clock = Date.UTC(2026, 0, 5, 10, 0, 0);
  // The tests share this service and its counters. With 3 per dealer below 5 per address, each
  // limit can be reached alone.
  const svc = createTestService({ now: () => clock, writeLimits: { perDealer: 3, perAddress: 5 } });
  afterAll(() => svc.close());
  const like = (dealer: string, address: string) =>
    svc.call("savelikes", { prefixText: dealer, lead: SEED.threePhotos, ltype: "Sell" }, address);
  const buy = (dealer: string, address: string) =>
    svc.call("savebuyapp", { strname: dealer, strbrand: "Tata", strmodel: "Nexon" }, address);

  it("refuses a dealer's writes past his limit, whatever method, until the next minute", async () => {
    // Four different addresses keep each address count at 1, so only the dealer count climbs: 1, 2
    // and 3 pass, 4 is refused. Likes and buy requests add to the same count.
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
    expect(buys?.n).toBe(1);
    expect(await like(OTHER, "10.0.0.5")).toBe("1");
    // Counts are keyed by minute number, so the dealer's next write starts again at 1.
    clock += 60_000;
    expect(await buy(DEMO.mobile, "10.0.0.1")).toBe("1");
  });

  it("refuses an address's writes past its limit, for any dealer id it names", async () => {
    clock += 60_000;
    const answers = [];
    // Six different dealer ids keep every dealer count at 1, while the address count reaches 6,
    // over its limit of 5.
    for (const dealer of [DEMO.mobile, OTHER, "9811000002", "9811000003", "9811000004", "9811000005"])
      answers.push(await like(dealer, "10.0.9.9"));
    expect(answers).toEqual(["1", "1", "1", "1", "1", "0"]);
    // Unknown dealer ids count too: an address cannot spray them.
    expect(await like("1234567890", "10.0.9.9")).toBe("0");
    expect(await like(DEMO.mobile, "10.0.9.8")).toBe("1");
  });

  it("leaves the reads alone", async () => {
    for (let i = 0; i < 8; i++)
      expect(await svc.call("loadbrands", { prefixText: "" }, "10.0.9.9")).toContain("Tata");
  });
});
