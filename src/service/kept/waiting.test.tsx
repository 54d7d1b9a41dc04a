// A list call that hangs on a weak signal that says it is online: after a while the dealer sees
// what he saw last, marked as awaited, and the answer takes its place when it comes.
import { fireEvent, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StockScreen } from "../../leads/stock/StockScreen";
import { createFakePlatform, type FakePlatform, type FakeRequest } from "../../platform/fake";
import { stockRecord } from "../../test/cards";
import { flush, renderScreen } from "../../test/render";
import { listDocument } from "../../test/xml";
import { CALL_TIMEOUT_MS } from "../call";
import { WAITING_KEPT_MS } from "../list";

const A = "9876543210";
// The phone's clock as the first reply is kept: its band reads "as shown at 09:07".
const KEPT_AT = new Date(2026, 2, 5, 9, 7, 0);
const CARD_PX = 100;
const stockDoc = (...ns: number[]) =>
  listDocument(
    "Stocklead",
    ns.map((n) => stockRecord({}, n)),
  );
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const cards = () => [...document.querySelectorAll<HTMLLIElement>("#mylist > li")];
const refs = () => [...document.querySelectorAll("#mylist .card-ref b")].map((b) => b.textContent);
const band = () => document.querySelector(".kept-band")?.textContent ?? null;
const loader = () => document.getElementById("divloader");
const stockCalls = (platform: FakePlatform) => platform.http.of("getdealerstockleads");

// Cards of 100 px down the page, which scrolls by `scrolled`: the boxes follow the scroll.
let scrolled = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "Date"] });
  vi.setSystemTime(KEPT_AT);
  scrolled = 0;
  vi.spyOn(HTMLLIElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLLIElement,
  ) {
    const index = this.parentElement ? [...this.parentElement.children].indexOf(this) : 0;
    const top = index * CARD_PX - scrolled;
    return { top, bottom: top + CARD_PX, height: CARD_PX } as DOMRect;
  });
  vi.spyOn(window, "scrollBy").mockImplementation(((_: number, y: number) => {
    scrolled += y;
  }) as typeof window.scrollBy);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Replies handled, kept, and drawn. */
async function settled() {
  await flush(20);
  await vi.advanceTimersByTimeAsync(40);
  await flush();
}

/**
 * The stock list seen once (filter "0", the cards `seen`, kept unless none), then the screen
 * opened again: its call is out, unanswered.
 */
async function reopened(seen: number[] | null, streams = false) {
  const platform = createFakePlatform({ store: { quellamo: A } });
  platform.http.streams = streams;
  if (seen !== null) {
    const first = renderScreen(StockScreen, { platform });
    platform.http.last("getdealerstockleads").respond(stockDoc(...seen));
    await settled();
    first.leave();
  }
  const before = stockCalls(platform).length;
  renderScreen(StockScreen, { platform });
  await flush();
  const call = platform.http.last("getdealerstockleads");
  return { platform, call, before };
}

describe("a list call that gets no answer", () => {
  it("shows the kept copy at 3 s and not before, under the band that says it still waits", async () => {
    const { platform, before } = await reopened([1, 2]);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS - 1);
    await flush();
    expect([refs(), band(), loader() !== null]).toEqual([[], null, true]);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(refs()).toEqual(["ST1", "ST2"]);
    expect(band()).toBe("Still waiting for the marketplace — as shown at 09:07");
    expect(loader()).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // Nothing goes again while it waits: one request, the one still out.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - WAITING_KEPT_MS - 1);
    expect(stockCalls(platform)).toHaveLength(before + 1);
  });

  it("without a kept copy keeps its spinner until the answer", async () => {
    const { call } = await reopened(null);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS * 3);
    await flush();
    expect([refs(), band(), loader() !== null]).toEqual([[], null, true]);
    call.respond(stockDoc(4));
    await settled();
    expect([refs(), band(), loader()]).toEqual([["ST4"], null, null]);
  });

  it("takes the answer in place of the copy, the card at the top of the screen held where it stood", async () => {
    const { call } = await reopened(range(1, 30));
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS);
    await settled();
    // The dealer has scrolled: ST6 (the sixth card) is the first on screen, half of it above the top.
    scrolled = 5 * CARD_PX + 50;
    const top = () =>
      cards()
        .find((li) => li.textContent?.includes("ST6"))
        ?.getBoundingClientRect().top;
    expect(top()).toBe(-50);
    // Two cards came above it since the copy was kept, one went.
    call.respond(stockDoc(40, 41, ...range(2, 30)));
    await settled();
    expect(refs().slice(0, 3)).toEqual(["ST40", "ST41", "ST2"]);
    expect(top()).toBe(-50);
    expect(band()).toBeNull();
  });

  type Fail = (call: FakeRequest) => Promise<unknown>;
  it.each<[string, Fail, string]>([
    [
      "no answer in 30 s",
      () => vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS),
      "No answer from the marketplace",
    ],
    ["a cut connection", async (call) => call.fail("Failed to fetch"), "No answer from the marketplace"],
    ["an HTTP 500", async (call) => call.respondRaw(500, ""), "The marketplace had a problem"],
  ])("after the copy, on %s, shows the failure's band over it, alone", async (_, fail, why) => {
    const { call } = await reopened([1, 2]);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS);
    await flush();
    await fail(call);
    await settled();
    expect(refs()).toEqual(["ST1", "ST2"]);
    expect(band()).toBe(`${why} — as shown at 09:07`);
    expect(document.getElementById("lblerror")).toBeNull();
    expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
  });

  it("drops a reply, and a copy, of a load overtaken by a later one", async () => {
    const { platform, call } = await reopened([1, 2]);
    // Another filter (never kept) before the 3 s of the first: its copy is not the later one's.
    fireEvent.change(document.getElementById("sell_filter") as HTMLSelectElement, { target: { value: "1" } });
    const later = platform.http.last("getdealerstockleads");
    expect(later).not.toBe(call);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS);
    await flush();
    expect([refs(), band(), loader() !== null]).toEqual([[], null, true]);
    call.respond(stockDoc(7));
    await settled();
    expect(refs()).toEqual([]);
    later.respond(stockDoc(8));
    await settled();
    expect(refs()).toEqual(["ST8"]);
  });
});

describe("a list call whose reply arrives slowly", () => {
  /** The reply's text for the cards `ns`, cut after the card `after` (and half the next tag). */
  const partsOf = (ns: number[], ...after: number[]) => {
    const text = JSON.stringify({ d: stockDoc(...ns) });
    const cuts = after.map((n) => text.indexOf("</Stocklead>", text.indexOf(`ST${n}<`)) + 14);
    return [0, ...cuts, text.length]
      .slice(1)
      .map((end, i, ends) => text.slice(i === 0 ? 0 : ends[i - 1], end));
  };

  it("keeps the records that have begun to arrive when the 3 s pass: it is slow, not hanging", async () => {
    const { call } = await reopened([1, 2], true);
    call.head();
    const [first, rest] = partsOf([5, 6, 7, 8], 6);
    call.part(first ?? "");
    await settled();
    expect(refs()).toEqual(["ST5", "ST6"]);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS);
    await settled();
    expect([refs(), band()]).toEqual([["ST5", "ST6"], null]);
    call.part(rest ?? "");
    call.end();
    await settled();
    expect([refs(), band(), loader()]).toEqual([["ST5", "ST6", "ST7", "ST8"], null, null]);
  });

  it("takes its records in place of the copy once the card at the top of the screen has arrived", async () => {
    const { call } = await reopened(range(1, 30), true);
    await vi.advanceTimersByTimeAsync(WAITING_KEPT_MS);
    await settled();
    scrolled = 5 * CARD_PX + 50;
    const top = () =>
      cards()
        .find((li) => li.textContent?.includes("ST6"))
        ?.getBoundingClientRect().top;
    expect(top()).toBe(-50);
    call.head();
    const parts = partsOf([40, 41, ...range(2, 30)], 3, 8);
    call.part(parts[0] ?? "");
    await settled();
    // ST6 has not arrived: the copy stays as it was.
    expect([refs().slice(0, 2), top()]).toEqual([["ST1", "ST2"], -50]);
    call.part(parts[1] ?? "");
    await settled();
    expect([refs().slice(0, 3), top(), band()]).toEqual([["ST40", "ST41", "ST2"], -50, null]);
    call.part(parts[2] ?? "");
    call.end();
    await settled();
    expect(refs()).toEqual(["ST40", "ST41", ...range(2, 30).map((n) => `ST${n}`)]);
    expect(top()).toBe(-50);
  });
});
