/*
 * Tests the life of a held reaction on two levels. The first groups tap buttons on mounted cards
 * and read the calls the fake marketplace recorded. The last also drives HeldReactions directly on
 * a fake platform, where a second instance on the same store plays the next start of the app. The
 * usual order is a tap, then time passing or another trigger that sends, then an answer to the
 * recorded call, then a flush before the store and the card are read.
 */
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { mountCards } from "../../test/cardList";
import { buyRecord, stockRecord } from "../../test/cards";
import { flush } from "../../test/render";
import { HeldReactions, UNDO_MS } from "./held";
import { buyLeadCards, stockCards } from "./lists";
import { tapCode } from "./tapCode";

// The tests look at a card straight after a click, so the tap code is loaded before the first of
// them.
beforeAll(() => tapCode.load());
// Just these two timers are faked; promises still settle by themselves. HeldReactions looks up the
// global setTimeout at each call, so it takes the fake one although its module was loaded earlier.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
  // hideApp puts an own property on the document over the inherited one. Deleting it brings the
  // real value back, or later tests would start in a hidden app.
  Reflect.deleteProperty(document, "visibilityState");
});

/**
 * Spelled out rather than built with heldReactionsKey. The checks that it is not null matter for
 * this: with a wrong key, the checks for null would pass without proving anything.
 */
const HELD_KEY = "quellamoheld:9876543210";
const card = (liid: string) => within(document.getElementById(liid) as HTMLElement);
/**
 * act lets the renders that a fired timer causes finish before the next line looks at the card.
 */
const pass = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function hideApp() {
  // Set before the event goes out, because the listener reads visibilityState while the event is
  // being dispatched.
  Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("a tap that hides or ends a card, held for its Undo", () => {
  it.each([
    ["Remove", "Removed", "2"],
    ["Mark as Sold", "Marked as sold", "1"],
  ])("%s shows at once with Undo, and goes only when the 5 s end", (button, words, status) => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: button }));
    expect(card("k1li").getByRole("status").textContent).toBe(words);
    expect(card("k1li").getByRole("button", { name: "Undo" })).toBeTruthy();
    expect(platform.store.get(HELD_KEY)).not.toBeNull();
    // 4999 ms: one short of the end, so nothing may have gone. The 1 ms below reaches 5000 and
    // fires the timer.
    pass(UNDO_MS - 1);
    expect(http.of("saveinterested")).toEqual([]);
    pass(1);
    expect(http.of("saveinterested").map((r) => r.values)).toEqual([
      { prefixText: "9876543210", lead: "k1", ltype: "Sell", status },
    ]);
    // Another full hold shows that the reaction goes once: sending it took it out of the waiting
    // ones.
    pass(UNDO_MS);
    expect(http.of("saveinterested")).toHaveLength(1);
  });

  it.each([
    ["Remove", "Mark as Sold"],
    ["Mark as Sold", "Mark as Sold"],
  ])("Undo after %s sends nothing, ever, and the card is as it was", (button, back) => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: button }));
    pass(UNDO_MS - 1);
    fireEvent.click(card("k1li").getByRole("button", { name: "Undo" }));
    // 4999 + 10000 ms is far past the end of the hold. Hiding the app then tries the other way to
    // send, which finds nothing waiting.
    pass(UNDO_MS * 2);
    hideApp();
    expect(http.of("saveinterested")).toEqual([]);
    // Undo also drops the kept entry, and an emptied list removes its key instead of storing an
    // empty array.
    expect(platform.store.get(HELD_KEY)).toBeNull();
    const again = card("k1li").getByRole("button", { name: back });
    expect(again.classList.contains("is-pressed")).toBe(false);
    expect(card("k1li").queryByRole("button", { name: "Undo" })).toBeNull();
    expect(card("k1li").getByRole("button", { name: "Remove" })).toBeTruthy();
  });

  it.each([
    ["the screen is left", (m: ReturnType<typeof mountCards>) => m.leave()],
    ["the app goes out of sight", () => hideApp()],
    ["the list is drawn afresh", () => fireEvent.click(screen.getByRole("button", { name: "Refill" }))],
  ])("goes at once when %s", (_, move) => {
    const mounted = mountCards(buyLeadCards, [buyRecord()]);
    fireEvent.click(card("b1li").getByRole("button", { name: "Not Interested" }));
    move(mounted);
    // No time has passed and nothing was flushed: the call is made within the move itself, before
    // the first await.
    expect(mounted.http.of("saveinterested").map((r) => r.values.status)).toEqual(["2"]);
    // The early send cleared the timer, so the end of the 5 s brings no second call.
    pass(UNDO_MS);
    expect(mounted.http.of("saveinterested")).toHaveLength(1);
  });

  it("Interested on a lead is sent at once, with nothing to undo", () => {
    const { http } = mountCards(buyLeadCards, [buyRecord()]);
    fireEvent.click(card("b1li").getByRole("button", { name: "Interested" }));
    expect(http.of("saveinterested").map((r) => r.values.status)).toEqual(["1"]);
    expect(card("b1li").queryByRole("button", { name: "Undo" })).toBeNull();
  });

  it("a second tap on the card sends the held one first", () => {
    const { http } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Mark as Sold" }));
    fireEvent.click(card("k1li").getByRole("button", { name: "Remove" }));
    // The sale goes ahead of its time while the removal starts its own 5 s, so the marketplace
    // hears 1 and then 2, in the order of the taps.
    expect(http.of("saveinterested").map((r) => r.values.status)).toEqual(["1"]);
    pass(UNDO_MS);
    expect(http.of("saveinterested").map((r) => r.values.status)).toEqual(["1", "2"]);
  });
});

describe("what the marketplace says of a held reaction", () => {
  it.each([
    ["1", "Removed Successfully", false],
    ["0", null, true],
  ])("a reply %j to Remove leaves %j", async (d, text, pressed) => {
    // Two cards, to show that the first keeps its place in the list even when only its notice is
    // left.
    const { http, platform } = mountCards(stockCards, [stockRecord({}, 1), stockRecord({}, 2)]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Remove" }));
    pass(UNDO_MS);
    http.last("saveinterested").respond(d);
    await flush();
    // Both replies are answers, so the entry is forgotten either way; only a call without an
    // answer can leave it kept.
    expect(platform.store.get(HELD_KEY)).toBeNull();
    expect(screen.getAllByRole("listitem").map((li) => li.id)).toEqual(["k1li", "k2li"]);
    if (text !== null) expect(document.getElementById("k1li")?.textContent).toBe(text);
    else {
      const remove = card("k1li").getByRole("button", { name: "Remove" });
      expect(remove.classList.contains("is-pressed")).toBe(pressed);
      expect(card("k1li").queryByRole("button", { name: "Undo" })).toBeNull();
    }
  });

  it("a sale that got no answer turns back to Mark as Sold, and the error line says why", async () => {
    const { http } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Mark as Sold" }));
    expect(card("k1li").getByRole("button", { name: "Sold" })).toBeTruthy();
    pass(UNDO_MS);
    http.last("saveinterested").fail();
    await flush();
    // The label goes back, but the button keeps its pressed look.
    expect(card("k1li").getByRole("button", { name: "Mark as Sold" }).classList.contains("is-pressed")).toBe(
      true,
    );
    expect(screen.getByText(/The marketplace is not answering/)).toBeTruthy();
  });

  it("a good answer ends a failure of no answer shown on the screen, whose load goes again", async () => {
    const { http, scope } = mountCards(stockCards, [stockRecord()]);
    const retry = vi.fn();
    scope.fail(
      "getdealerstockleads",
      { kind: "connection", error: "The marketplace is not answering." },
      retry,
    );
    fireEvent.click(card("k1li").getByRole("button", { name: "Remove" }));
    pass(UNDO_MS);
    // Sending alone proves nothing about the connection; the load is retried only once the answer
    // is in.
    expect(retry).not.toHaveBeenCalled();
    http.last("saveinterested").respond("1");
    await flush();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(document.getElementById("lblerror")).toBeNull();
  });

  it("a sale answered 1 stays Sold, its Undo gone", async () => {
    const { http } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Mark as Sold" }));
    pass(UNDO_MS);
    http.last("saveinterested").respond("1");
    await flush();
    // The name is matched by case: "Sold" is the label after a reaction, while a vehicle drawn as
    // sold reads "SOLD".
    expect(card("k1li").getByRole("button", { name: "Sold" }).classList.contains("is-marked")).toBe(true);
    expect(card("k1li").queryByRole("button", { name: "Undo" })).toBeNull();
  });
});

describe("a held reaction outlives the app", () => {
  const values = { prefixText: "9876543210", lead: "k1", ltype: "Sell", status: "2" };

  it("killed before its time ended, it goes at the next start, once answered no more", async () => {
    const platform = createFakePlatform({ store: { quellamo: "9876543210" } });
    // Its timer is a fake one that nobody advances, so this instance stays silent like a killed
    // app, leaving just the entry in the store.
    new HeldReactions(platform).hold(values, () => true);
    expect(platform.http.of("saveinterested")).toEqual([]);
    // The next start: a new app on the same phone.
    const next = new HeldReactions(platform);
    // The new instance holds nothing itself, so it takes the stored entry as left over and sends
    // it without a new hold.
    next.sendKept("9876543210");
    expect(platform.http.of("saveinterested").map((r) => r.values)).toEqual([values]);
    platform.http.last("saveinterested").respond("1");
    await flush();
    expect(platform.store.get(HELD_KEY)).toBeNull();
    next.sendKept("9876543210");
    expect(platform.http.of("saveinterested")).toHaveLength(1);
  });

  it("sent as the app goes out of sight and cut with it, stays kept for the next start", async () => {
    const { http, platform } = mountCards(stockCards, [stockRecord()]);
    fireEvent.click(card("k1li").getByRole("button", { name: "Remove" }));
    hideApp();
    http.last("saveinterested").fail();
    await flush();
    // The entry stays only when the call got no answer and settle returned false, so a card
    // mounted in a hidden app does not count as shown.
    expect(platform.store.get(HELD_KEY)).not.toBeNull();
    expect(card("k1li").queryByRole("button", { name: "Undo" })).toBeNull();
    new HeldReactions(platform).sendKept("9876543210");
    // One call from hiding the app and one from the next start.
    expect(http.of("saveinterested")).toHaveLength(2);
  });

  // The last column counts both runs: 2 is the first call and its repeat, 1 the first call alone.
  // A repeat needs both conditions, no answer and no card to show it; either an answer or a shown
  // card makes the entry forgotten.
  it.each([
    ["no answer", false, (r: { fail(): void }) => r.fail(), 2],
    ["an answer", false, (r: { respond(d: unknown): void }) => r.respond("0"), 1],
    ["no answer on a card still shown", true, (r: { fail(): void }) => r.fail(), 1],
  ])(
    "sent with its screen gone and %s, it goes again at the next start: %s",
    async (_, shown, answer, sends) => {
      const platform = createFakePlatform({ store: { quellamo: "9876543210" } });
      const held = new HeldReactions(platform);
      held.hold(values, () => shown).sendNow();
      answer(platform.http.last("saveinterested"));
      await flush();
      new HeldReactions(platform).sendKept("9876543210");
      expect(platform.http.of("saveinterested")).toHaveLength(sends);
    },
  );
});
