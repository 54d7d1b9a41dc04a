// @ts-nocheck
// @vitest-environment node
// A search's chunks are let go once nobody asks for them for a while, so a flood of distinct
// searches leaves a process at rest holding the orders' chunks alone; one asked again stays.
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { DEMO } from "../seed/seed";
import { createTestService } from "../test-support";
import { SEARCH_REST_MS, searchesKept } from "./market-chunks";

const svc = createTestService();
afterAll(() => svc.close());
afterEach(() => vi.useRealTimers());

const search = (strbrand: string) => ({
  prefixText: DEMO.mobile,
  strbrand,
  strmodel: "",
  stryear: "",
  strkm: "",
  strcolor: "",
  strlocation: "",
});

describe("the chunks of searches at rest", () => {
  it("are let go once unasked for a while, the ones asked again kept, the orders' never counted", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    await svc.call("loadmarketstocksearch", search("Tata"));
    await svc.call("loadmarketstocksearch", search("Honda"));
    await svc.call("loadmarketstock", { prefixText: DEMO.mobile, strfilter: "0", strsort: "0" });
    expect(searchesKept()).toBe(2);

    vi.advanceTimersByTime(SEARCH_REST_MS / 2);
    await svc.call("loadmarketstocksearch", search("Honda"));
    vi.advanceTimersByTime(SEARCH_REST_MS / 2);
    expect(searchesKept()).toBe(1);

    vi.advanceTimersByTime(SEARCH_REST_MS);
    expect(searchesKept()).toBe(0);
  });
});
