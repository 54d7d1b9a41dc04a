/*
 * Checks the background round that fetches the models of each brand the phone does not hold yet.
 * Every test sets up a phone with some lists kept, starts runIfDue without awaiting it, answers
 * the requests one by one, and only then awaits the round. Time is a plain object the test moves,
 * shared by the kept lists and the fetcher, so the daily and hourly limits can be tested to the
 * millisecond.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { loadbrands, loadmodels } from "../catalogue";
import { KeptLists } from "./keptLists";
import { MODEL_FETCH_EVERY_MS, MODEL_FETCH_RETRY_MS, ModelFetch } from "./modelFetch";

const DEALER = "9876543210";

/** A phone that has kept the brands and the models of `held`, on a clock the test moves. */
async function phone(brands: string[] | null, held: Record<string, string[]> = {}) {
  // The same dealer goes into the store, into KeptLists and later into runIfDue, so the round
  // looks at the lists kept here.
  const platform = createFakePlatform({ store: { quellamo: DEALER } });
  const clock = { now: Date.UTC(2027, 0, 4, 9) };
  const kept = new KeptLists(platform.texts, DEALER, () => clock.now);
  // Null keeps no brand list at all, which is the case where the round has to ask for the brands
  // first.
  if (brands) await kept.keep(loadbrands, { prefixText: "" }, brands);
  for (const [brand, models] of Object.entries(held))
    await kept.keep(loadmodels, { prefixText: brand }, models);
  return { platform, clock, kept };
}

const fetcher = (platform: FakePlatform, clock: { now: number }, limits?: { share: number; all: number }) =>
  new ModelFetch(
    platform,
    () => clock.now,
    () => Promise.resolve(),
    limits,
  );

/** Answers the one request out with `d` (or fails it), once it is the only one out. */
async function answer(platform: FakePlatform, method: string, d: unknown | Error) {
  // Comparing with a list of one fails while two requests are out or another method is, so every
  // use of this helper also checks that the round asks one at a time.
  await vi.waitFor(() => expect(platform.http.pending().map((r) => r.method)).toEqual([method]));
  const request = platform.http.pending()[0];
  if (!request) throw new Error("no request out");
  if (d instanceof Error) request.fail(d.message);
  else request.respond(d);
  // Gives back the brand asked for, so a test can check the order of the round.
  return request.values.prefixText;
}

describe("every brand's models, fetched once a day", () => {
  it("asks, one at a time, for the brands not held, and keeps what each gives", async () => {
    const { platform, clock, kept } = await phone(["Skoda", "Honda", "Tata"], { Honda: ["City"] });
    // Not awaited here: the round ends only after its requests are answered, so awaiting it now
    // would never return.
    const round = fetcher(platform, clock).runIfDue(DEALER);
    expect(await answer(platform, "loadmodels", ["Octavia", "Rapid"])).toBe("Skoda");
    expect(await answer(platform, "loadmodels", ["Nexon"])).toBe("Tata");
    await round;
    // Honda stands between the two in the brand list but already has models, so it is passed over.
    expect(platform.http.of("loadmodels").map((r) => r.values.prefixText)).toEqual(["Skoda", "Tata"]);
    expect((await kept.read(loadmodels, { prefixText: "Skoda" }))?.d).toEqual(["Octavia", "Rapid"]);
    expect((await kept.read(loadmodels, { prefixText: "Honda" }))?.d).toEqual(["City"]);
  });

  it("runs no second round within the day, and one the day after", async () => {
    const { platform, clock, kept } = await phone(["Skoda"]);
    const fetch = fetcher(platform, clock);
    const first = fetch.runIfDue(DEALER);
    await answer(platform, "loadmodels", ["Octavia"]);
    await first;
    // A brand the marketplace added since: it waits for the next day's round.
    await kept.keep(loadbrands, { prefixText: "" }, ["Skoda", "Kia"]);
    // One millisecond short of the interval nothing may go out, even though Kia has no models yet.
    // The step of 1 below reaches the interval exactly, and that already counts as due.
    clock.now += MODEL_FETCH_EVERY_MS - 1;
    await fetch.runIfDue(DEALER);
    expect(platform.http.requests).toHaveLength(1);
    clock.now += 1;
    const next = fetch.runIfDue(DEALER);
    // Skoda's models were kept in the first round, so Kia is the only brand left to ask for.
    expect(await answer(platform, "loadmodels", ["Seltos"])).toBe("Kia");
    await next;
    expect(platform.http.requests).toHaveLength(2);
  });

  it("stops at the first failure, and tries again an hour later from where it stopped", async () => {
    const { platform, clock } = await phone(["Skoda", "Tata"]);
    const fetch = fetcher(platform, clock);
    const round = fetch.runIfDue(DEALER);
    await answer(platform, "loadmodels", new Error("Failed to fetch"));
    await round;
    // Still one request: after Skoda failed, Tata was not tried in the same round.
    expect(platform.http.requests).toHaveLength(1);
    clock.now += MODEL_FETCH_RETRY_MS - 1;
    await fetch.runIfDue(DEALER);
    expect(platform.http.requests).toHaveLength(1);
    clock.now += 1;
    const again = fetch.runIfDue(DEALER);
    // Nothing was kept for Skoda, so the retry begins with it again and then goes on to Tata.
    expect(await answer(platform, "loadmodels", ["Octavia"])).toBe("Skoda");
    expect(await answer(platform, "loadmodels", ["Nexon"])).toBe("Tata");
    await again;
  });

  it.each([
    // The models' own share is used up by those kept already.
    [{ share: 40, all: 100_000 }, 0],
    // Room in the share, but the kept lists as a whole are full: the dealer's lists stay.
    [{ share: 10_000, all: 60 }, 0],
    // Room for the first list only: the second would pass the share.
    [{ share: 60, all: 100_000 }, 1],
  ])("keeps within the limits %j, asking for %i lists", async (limits, asked) => {
    // Three brands lack models, so any count below three comes from the limits. Honda is not in
    // the brand list, but its kept models still count towards them.
    const { platform, clock } = await phone(["Skoda", "Tata", "Kia"], { Honda: ["City", "Jazz", "Amaze"] });
    const round = fetcher(platform, clock, limits).runIfDue(DEALER);
    // Answers just the expected number of requests. One more would stay unanswered, and the round
    // awaited below would not end.
    for (let i = 0; i < asked; i++) await answer(platform, "loadmodels", ["Octavia", "Rapid", "Kushaq"]);
    await round;
    expect(platform.http.of("loadmodels")).toHaveLength(asked);
    // Honda's models and the brand list must still be there: the round stops at a limit and does
    // not drop kept lists to make room.
    const keys = (await platform.texts.list()).map((e) => e.key);
    expect(keys.some((k) => k.includes("Honda"))).toBe(true);
    expect(keys.some((k) => k.includes("loadbrands"))).toBe(true);
  });

  it("fetches the brands first when none are kept", async () => {
    const { platform, clock } = await phone(null);
    const round = fetcher(platform, clock).runIfDue(DEALER);
    // The brands that come back here are used in the same round, so Skoda's models are asked for
    // next.
    await answer(platform, "loadbrands", ["Skoda"]);
    expect(await answer(platform, "loadmodels", ["Octavia"])).toBe("Skoda");
    await round;
  });

  it.each([
    ["offline", (p: FakePlatform) => p.network.goOffline()],
    ["signed out", () => {}],
  ])("asks nothing %s", async (what, state) => {
    // Skoda has no models kept, so a round that did run would have something to ask for.
    const { platform, clock } = await phone(["Skoda"]);
    state(platform);
    // The signed-out row differs only in this argument, as its own state function does nothing;
    // the offline row passes the real dealer and changes only the network.
    await fetcher(platform, clock).runIfDue(what === "signed out" ? "" : DEALER);
    expect(platform.http.requests).toEqual([]);
  });
});
