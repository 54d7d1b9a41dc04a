// @ts-nocheck
// @vitest-environment node
// The market's searches per address: 4 in flight, then a short queue, then busy; and each in
// a turn of the event loop of its own, so others' requests are served between them.
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { writeBody } from "../src/service/body";
import { SEARCH_KEYS } from "./methods/market";
import { createSearchGate, SEARCHES_PER_ADDRESS } from "./search-gate";
import { DEMO } from "./seed/seed";
import { createTestService } from "./test-support";

/** A search that runs until the test lets it finish. */
function held() {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { finish, work: () => done.then(() => "answered") };
}

/** Resolves once `check` holds, looked at after each turn of the event loop. */
async function until(check: () => boolean) {
  for (let turn = 0; !check(); turn++) {
    if (turn > 1000) throw new Error("never came to pass");
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe("the search gate", () => {
  afterEach(() => vi.useRealTimers());

  it("runs 4 searches of an address at once, queues the next, and answers busy past the queue", async () => {
    const gate = createSearchGate({ queue: 2 });
    const started: number[] = [];
    const searches = Array.from({ length: SEARCHES_PER_ADDRESS + 3 }, (_, n) => {
      const search = held();
      return {
        ...search,
        result: gate.run("10.0.0.1", () => {
          started.push(n);
          return search.work();
        }),
      };
    });
    const other = gate.run("10.0.0.2", () => "other");
    expect(await other).toBe("other");
    await until(() => started.length === SEARCHES_PER_ADDRESS);
    // The last is beyond the queue: busy at once, never run.
    expect(await searches[6]?.result).toBeUndefined();
    expect(started).toEqual([0, 1, 2, 3]);
    searches[1]?.finish();
    expect(await searches[1]?.result).toBe("answered");
    await until(() => started.length === 5);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    for (const search of searches) search.finish();
    expect(await Promise.all(searches.map((s) => s.result))).toEqual([
      ...Array(6).fill("answered"),
      undefined,
    ]);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("answers busy a search that waited in the queue past its wait", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const gate = createSearchGate({ perAddress: 1, waitMs: 5000 });
    const first = held();
    const running = gate.run("10.0.0.1", first.work);
    let second: string | undefined = "pending";
    const waiting = gate
      .run("10.0.0.1", () => "ran")
      .then((r) => {
        second = r;
      });
    vi.advanceTimersByTime(4999);
    await until(() => true);
    expect(second).toBe("pending");
    vi.advanceTimersByTime(1);
    await waiting;
    expect(second).toBeUndefined();
    first.finish();
    expect(await running).toBe("answered");
  });

  it("starts each search in a turn of its own, so other work runs between two of them", async () => {
    const gate = createSearchGate({ perAddress: 4, queue: 16 });
    const order: string[] = [];
    // Another request's callbacks, one per turn of the event loop, for as long as searches run.
    let searching = true;
    const others = (async () => {
      while (searching) {
        order.push("other");
        await new Promise((resolve) => setImmediate(resolve));
      }
    })();
    await Promise.all(
      Array.from({ length: 12 }, (_, n) => gate.run(`10.0.0.${n % 2}`, () => order.push(`search ${n}`))),
    );
    searching = false;
    await others;
    const searches = order.filter((o) => o !== "other");
    expect(searches).toHaveLength(12);
    const back = order.findIndex(
      (o, i) => o !== "other" && order[i + 1] !== undefined && order[i + 1] !== "other",
    );
    expect(back, order.join(", ")).toBe(-1);
  });
});

describe("the market behind the gate", () => {
  const svc = createTestService();
  afterAll(() => svc.close());
  const search = (n: number, address: string) =>
    svc.post(
      "loadmarketstocksearch",
      writeBody(["prefixText", ...SEARCH_KEYS], { prefixText: DEMO.mobile, strcolor: `colour ${n}` }),
      address,
      svc.sessionFor(DEMO.mobile),
    );

  it("answers one address's searches past its 4 and its queue busy, with when to try again", async () => {
    const replies = await Promise.all([
      ...Array.from({ length: 13 }, (_, n) => search(n, "10.1.1.1")),
      search(99, "10.1.1.2"),
    ]);
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(13);
    const busy = replies.find((r) => r.status === 503);
    expect(busy?.headers.get("retry-after")).toBe("1");
    expect(await busy?.json()).toMatchObject({ Message: expect.stringMatching(/busy/) });
    expect(statuses[13]).toBe(200);
    // Once those are answered the address is served again.
    expect((await search(100, "10.1.1.1")).status).toBe(200);
  });
});
