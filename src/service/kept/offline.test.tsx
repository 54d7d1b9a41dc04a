// The kept lists as a dealer meets them: a screen opened without a network shows what he saw
// last under the band, sends nothing from it, and turns current once the network is back.
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CpassScreen } from "../../account/CpassScreen";
import { BuyLeadsScreen } from "../../leads/buy_leads/BuyLeadsScreen";
import { StockScreen } from "../../leads/stock/StockScreen";
import { MarketScreen } from "../../market/MarketScreen";
import { savedCode } from "../../market/saved/savedCode";
import { searchCode } from "../../market/searchCode";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { draftKey, outboxKey, outboxPhotoPrefix, photoPrefix, savedSearchesKey } from "../../platform/keys";
import type { ScreenComponent } from "../../screenNames";
import { buyRecord, stockRecord } from "../../test/cards";
import { afterFrame, flush, renderScreen } from "../../test/render";
import { type Fields, listDocument } from "../../test/xml";
import { DetailScreen } from "../../vehicle/DetailScreen";
import { PROBE_FIRST_MS } from "../reachable";
import { NOT_KEPT } from "./band";

// In the app the market's search panel comes after the first cards; here it is in before it opens.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load()]));

/**
 * The store's "quellamo" entry holds the signed-in dealer's id. A is signed in at the start of
 * every test here; B stands for another dealer on the same phone, whose data must neither show up
 * for A nor vanish with A's.
 */
const A = "9876543210";
const B = "9123456789";
const stockDoc = (...records: Fields[]) => listDocument("Stocklead", records);
/**
 * A listing waiting to be sent, stored as one element of the JSON array under the dealer's outbox
 * key. Its title matters: the sign-out question quotes it word for word.
 */
const outboxEntry = (dealer: string) => ({
  id: "e1",
  screen: "buycar",
  title: "Buy request: Honda",
  at: 1,
  method: { name: "savebuyapp", base: "mainbase", keys: ["strname"] },
  values: { strname: dealer },
  photos: [],
  state: "queued",
});
/**
 * The references on the drawn cards, in page order, so an equality check covers both which cards
 * show and their order. stockRecord({}, 2) is drawn as "ST2"; with no cards the result is an empty
 * array.
 */
const refs = () => [...document.querySelectorAll("#mylist .card-ref b")].map((b) => b.textContent);
const band = () => document.querySelector(".kept-band")?.textContent ?? null;
/**
 * queryByRole gives null when no button matches but throws when several do, so each use also
 * checks that the button is not doubled.
 */
const tryAgain = () => screen.queryByRole("button", { name: "Try again" });

/** The replies handled and kept, as by the time a dealer looks. */
async function settled() {
  // A good reply is stored only after an animation frame and then a zero timeout, so flushing
  // promises alone would leave nothing kept. With real timers a frame is awaited. With fake ones
  // the clock has to be moved by hand: 40 ms covers a 16 ms frame and the timeout after it, and
  // the last flush lets the resulting promises finish.
  await flush(20);
  if (!vi.isFakeTimers()) return afterFrame();
  await vi.advanceTimersByTimeAsync(40);
  await flush();
}

/** Opens a screen on a platform that outlives it, as the phone does from one opening to the next. */
function opener(platform: FakePlatform) {
  // Each opening first leaves the screen before it, so the document never holds two lists at once.
  // The platform is shared, which is how the texts kept by one opening are there for the next.
  let last: ReturnType<typeof renderScreen> | null = null;
  return (Screen: ScreenComponent, params = "") => {
    last?.leave();
    last = renderScreen(Screen, { platform, params });
    return last;
  };
}

/** The stock screen opened once with a network, its reply kept; then opened again and answered by `answer`. */
async function stockSeenThenReopened(answer: (req: ReturnType<FakePlatform["http"]["last"]>) => void) {
  // Ends with the second opening's call answered by `answer` and its effects drawn. The returned
  // `http` belongs to the shared platform, so its `last` and `of` see the requests of both
  // openings.
  const platform = createFakePlatform({ store: { quellamo: A } });
  const open = opener(platform);
  const { http } = open(StockScreen);
  http.last("getdealerstockleads").respond(stockDoc(stockRecord({}, 1), stockRecord({}, 2)));
  // The first reply must be stored before the screen is left and reopened; without this wait the
  // second load could fail with no copy to show.
  await settled();
  open(StockScreen);
  answer(http.last("getdealerstockleads"));
  await settled();
  return { platform, open, http };
}

describe("a list opened without a network", () => {
  it("shows the kept cards under the band with the reply's time, and keeps Try again", async () => {
    // Date is faked along with the timers because the band prints the time at which the reply was
    // kept.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "Date"] });
    try {
      // Months count from zero, so 2 is March. The clock starts at 18:04:30 and the helper moves
      // it by only 40 ms at a time, so the band reads 18:04, without the seconds.
      vi.setSystemTime(new Date(2026, 2, 5, 18, 4, 30));
      await stockSeenThenReopened((req) => req.fail("offline"));
      expect(refs()).toEqual(["ST1", "ST2"]);
      expect(band()).toBe("Offline — as shown at 18:04");
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the fake clock
      // running for the tests that follow.
      vi.useRealTimers();
    }
    expect(document.getElementById("divloader")).toBeNull();
    expect(tryAgain()).not.toBeNull();
  });

  // How the second opening's request ends. Each row pairs one ending with the start of the band's
  // text, or null for no band, and the error line's text, or null for no error line.
  type Answer = (req: ReturnType<FakePlatform["http"]["last"]>) => void;
  const NO_NETWORK = "Offline — as shown at";
  const NO_ANSWER = "No answer from the marketplace — as shown at";
  // Where the kept cards show, the band alone says why, with its own "Try again".
  it.each<[string, Answer, string | null, string | null]>([
    ["no network", (req) => req.fail("offline"), NO_NETWORK, null],
    ["a connection refused or cut while online", (req) => req.fail("Failed to fetch"), NO_ANSWER, null],
    ["an HTTP 500", (req) => req.respondRaw(500, ""), "The marketplace had a problem — as shown at", null],
    [
      "an HTTP 503 of a proxy in front",
      (req) => req.respondRaw(503, "<html>down</html>"),
      "The marketplace is busy — as shown at",
      null,
    ],
    [
      "an HTTP 404",
      (req) => req.respondRaw(404, ""),
      null,
      "Error: The marketplace answered with an error (404).",
    ],
    [
      "a reply that is not JSON",
      (req) => req.respondRaw(200, "<html>"),
      null,
      "Error: The marketplace's answer could not be read.",
    ],
    [
      "a reply that is not a document",
      (req) => req.respond("<NewDataSet><Stock"),
      null,
      "Error: The marketplace's answer could not be read.",
    ],
  ])(
    "on %s: kept cards and band as the failure warrants, and plain words",
    async (_case, answer, shown, words) => {
      // The failure's kind decides the outcome. No connection or a 5xx counts as no good answer,
      // so the copy stands in and the error line stays away. A 404 or an unreadable reply came
      // from the marketplace itself, so the copy is not used, though one is kept.
      await stockSeenThenReopened(answer);
      expect(refs()).toEqual(shown === null ? [] : ["ST1", "ST2"]);
      const text = band();
      // The real clock runs here, so only the shape of the time is checked, after the exact
      // wording of the cause.
      if (shown === null) expect(text).toBeNull();
      else expect(text).toMatch(new RegExp(`^${shown} \\d\\d:\\d\\d$`));
      expect(document.getElementById("lblerror")?.textContent ?? null).toBe(words);
      // One button in either case: the band brings its own, and the error line has one when there
      // is no band. Two would mean that both were showing.
      expect(screen.getAllByRole("button", { name: "Try again" })).toHaveLength(1);
    },
  );

  it("loads by itself once a probe finds the marketplace answering again, though the phone never said offline", async () => {
    // Date stays real, since no time is checked; the timers are faked so that the waits between
    // probes pass at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
    try {
      const { http } = await stockSeenThenReopened((req) => req.fail("Failed to fetch"));
      // Two by now, one for each opening. The later checks count from here, so they see only what
      // the probes set off.
      const loads = http.of("getdealerstockleads").length;
      await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
      // Still down: the probe gets no answer, and the list is not sent again.
      http.last("loadbrands").fail("Failed to fetch");
      await flush();
      expect(http.of("getdealerstockleads")).toHaveLength(loads);
      // After a failed probe the next one comes later, so twice the first wait is allowed for it.
      await vi.advanceTimersByTimeAsync(2 * PROBE_FIRST_MS);
      http.last("loadbrands").respond(["Honda"]);
      await flush();
      // Exactly one more: a successful probe sends the failed load again once, with no tap from
      // the dealer.
      expect(http.of("getdealerstockleads")).toHaveLength(loads + 1);
      http.last("getdealerstockleads").respond(stockDoc(stockRecord({}, 3)));
      await settled();
      expect(refs()).toEqual(["ST3"]);
      expect(band()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("loads by itself when the network returns; the fresh list replaces the kept one and the band goes", async () => {
    const { platform, http, open } = await stockSeenThenReopened((req) => req.fail("offline"));
    const before = http.of("getdealerstockleads").length;
    // The only trigger in this test: no button is pressed and no timer is moved before the request
    // count is checked.
    platform.network.goOnline();
    await flush();
    expect(http.of("getdealerstockleads")).toHaveLength(before + 1);
    http.last("getdealerstockleads").respond(stockDoc(stockRecord({}, 3)));
    await settled();
    expect(refs()).toEqual(["ST3"]);
    expect(band()).toBeNull();
    expect(tryAgain()).toBeNull();
    // What is kept now is the fresh reply.
    open(StockScreen);
    // Failing this third opening brings the stored copy to the screen. ST3 rather than ST1 and ST2
    // shows that the fresh reply took the old one's place under the same request.
    http.last("getdealerstockleads").fail("offline");
    await settled();
    expect(refs()).toEqual(["ST3"]);
  });

  it.each([
    ["kept too", true, ["ST9"]],
    ["never loaded", false, []],
  ])(
    "shows, for a filter %s, its own kept cards or none, never another filter's",
    async (_case, keptToo, shown) => {
      const platform = createFakePlatform({ store: { quellamo: A } });
      const open = opener(platform);
      const { http } = open(StockScreen);
      http.last("getdealerstockleads").respond(stockDoc(stockRecord({}, 1)));
      await settled();
      // Choosing filter "1" sends a different request, whose reply is kept apart from the first
      // filter's. When this step is skipped, nothing exists for that filter, and the last part of
      // the test must show an empty list.
      if (keptToo) {
        fireEvent.change(document.getElementById("sell_filter") as HTMLSelectElement, {
          target: { value: "1" },
        });
        http.last("getdealerstockleads").respond(stockDoc(stockRecord({}, 9)));
        await settled();
      }
      // The reopened screen starts on its first filter again, so ST1 comes back before the filter
      // is changed.
      open(StockScreen);
      http.last("getdealerstockleads").fail("offline");
      await settled();
      expect(refs()).toEqual(["ST1"]);
      fireEvent.change(document.getElementById("sell_filter") as HTMLSelectElement, {
        target: { value: "1" },
      });
      http.last("getdealerstockleads").fail("offline");
      await settled();
      // ST1 was on screen a moment ago and is still kept, so it must be cleared, not left standing
      // under the filter just chosen.
      expect(refs()).toEqual(shown);
      // A filter never opened on this phone says so, under its own filter.
      if (keptToo) expect(band()).toMatch(/^Offline — as shown at/);
      else expect(band()).toBe(NOT_KEPT);
      expect(document.getElementById("lblerror")).toBeNull();
    },
  );

  it("shows another dealer signed in on the same phone none of the first one's lists", async () => {
    const { platform, open, http } = await stockSeenThenReopened((req) => req.fail("offline"));
    // The id is swapped without signing out, so the first dealer's copy is still on the phone.
    // What hides it is that kept lists are read under the id signed in at that moment.
    platform.store.set("quellamo", B);
    open(StockScreen);
    http.last("getdealerstockleads").fail("offline");
    await settled();
    expect(refs()).toEqual([]);
    expect(band()).toBe(NOT_KEPT);
  });
});

describe("nothing is sent from a kept list", () => {
  it.each([
    {
      reaction: "like",
      Screen: StockScreen,
      method: "getdealerstockleads",
      doc: stockDoc(stockRecord()),
      button: "Like",
    },
    {
      reaction: "sold",
      Screen: StockScreen,
      method: "getdealerstockleads",
      doc: stockDoc(stockRecord()),
      button: "Mark as Sold",
    },
    {
      reaction: "remove",
      Screen: StockScreen,
      method: "getdealerstockleads",
      doc: stockDoc(stockRecord()),
      button: "Remove",
    },
    {
      reaction: "interest",
      Screen: BuyLeadsScreen,
      method: "getdealerbuyleads",
      doc: listDocument("Buy", [buyRecord()]),
      button: "Interested",
    },
    {
      reaction: "not interested",
      Screen: BuyLeadsScreen,
      method: "getdealerbuyleads",
      doc: listDocument("Buy", [buyRecord()]),
      button: "Not Interested",
    },
  ])("the $reaction reaction says why and sends nothing", async ({ Screen, method, doc, button }) => {
    // The list is loaded once so that a copy exists, then reopened and failed. The button clicked
    // below therefore sits on a card drawn from that copy.
    const platform = createFakePlatform({ store: { quellamo: A } });
    const open = opener(platform);
    const { http, dialogs } = open(Screen);
    http.last(method).respond(doc);
    await settled();
    open(Screen);
    http.last(method).fail("offline");
    await settled();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    // Both sending methods are checked in every row, because the rows cover stock cards and buy
    // leads alike.
    expect(http.of("savelikes")).toEqual([]);
    expect(http.of("saveinterested")).toEqual([]);
    // Comparing the whole array also proves that the dealer is told once, not once for each part
    // of the screen.
    expect(dialogs.toasts).toEqual(["Offline: try again when connected"]);
    // The card stays as it was drawn.
    expect(screen.getByRole("button", { name: button })).toBeTruthy();
  });

  it.each([
    ["no network", "offline", "Offline: try again when connected"],
    [
      "a marketplace not answering",
      "Failed to fetch",
      "The marketplace is not answering: try again when it answers",
    ],
  ])("the market's search, on %s, says why and sends nothing", async (_case, failure, words) => {
    const platform = createFakePlatform({ store: { quellamo: A } });
    const open = opener(platform);
    const { http, dialogs } = open(MarketScreen);
    http.last("loadmarketstock").respond(stockDoc(stockRecord()));
    await settled();
    open(MarketScreen);
    http.last("loadmarketstock").fail(failure);
    await settled();
    // Makes sure the kept card is showing before the search is tried; without it the refusal would
    // have nothing to rest on.
    expect(refs()).toEqual(["ST1"]);
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    await flush();
    const panel = document.getElementById("myModal") as HTMLElement;
    // The lookup is limited to the panel, so a button of the same name elsewhere on the screen
    // cannot be the one pressed.
    fireEvent.click(within(panel).getByRole("button", { name: "Search" }));
    await flush();
    expect(http.of("loadmarketstocksearch")).toEqual([]);
    // The toast follows the cause recorded in the mark. Both rows refuse the search, but only the
    // first may tell the dealer that he is offline.
    expect(dialogs.toasts).toEqual([words]);
  });

  it("a list that is current sends its reactions as ever", async () => {
    // The counterpart of the refusals above: the same Like button on a freshly loaded list does
    // send, so those refusals come from the kept state and not from a button that does nothing.
    const platform = createFakePlatform({ store: { quellamo: A } });
    const { http } = renderScreen(StockScreen, { platform });
    http.last("getdealerstockleads").respond(stockDoc(stockRecord()));
    await settled();
    fireEvent.click(screen.getByRole("button", { name: "Like" }));
    expect(http.of("savelikes")).toHaveLength(1);
  });
});

describe("a vehicle opened without a network", () => {
  it("shows its kept data and first photo under the band", async () => {
    const platform = createFakePlatform({ store: { quellamo: A } });
    const open = opener(platform);
    const { http } = open(DetailScreen, "&id=S12");
    http.last("loadcardetails").respond(listDocument("cardetails", [{ brand: "Honda", model: "City" }]));
    http.last("getsellimages").respond(listDocument("images", [{ imagepath: "https://img.test/1.jpg" }]));
    await settled();
    open(DetailScreen, "&id=S12");
    // The details and the photos are two separate requests, each with its own copy. Both fail
    // here, so the text and the photo link checked below must each come from what was kept.
    http.last("loadcardetails").fail("offline");
    http.last("getsellimages").fail("offline");
    await settled();
    expect(band()).toMatch(/^Offline — as shown at /);
    expect(document.getElementById("datalist")?.textContent).toContain("City");
    expect(screen.getByRole("link", { name: "Open the photos" })).toBeTruthy();
    expect(document.getElementById("divloader")).toBeNull();
  });
});

describe("signing out", () => {
  // Gives dealer A one of everything that signing out removes, and gives dealer B a matching set
  // that must survive. It ends on the screen that holds the sign-out button, with that screen's
  // helpers returned.
  async function signedInWithEverything() {
    const platform = createFakePlatform({ store: { quellamo: A, quellamoregid: "reg-1" } });
    const open = opener(platform);
    const { http } = open(StockScreen);
    http.last("getdealerstockleads").respond(stockDoc(stockRecord()));
    await settled();
    platform.store.set(draftKey(A, "buy1"), '{"lists":{},"text":"x","photos":null}');
    platform.store.set(draftKey(B, "buy1"), '{"lists":{},"text":"y","photos":null}');
    platform.store.set(savedSearchesKey(A), "[]");
    platform.store.set(savedSearchesKey(B), "[]");
    await platform.photoStore.keep(`${photoPrefix(A, "stock_form")}Img1/1`, "photo:a");
    await platform.photoStore.keep(`${photoPrefix(B, "stock_form")}Img2/1`, "photo:b");
    // B's kept list is written straight into the store under his own key, since no screen is
    // opened for him. With A's stock list, kept through the screen above, the store holds two
    // texts.
    await platform.texts.keep(`${encodeURIComponent(B)}/list/x`, "<d/>", 1);
    for (const dealer of [A, B]) {
      platform.store.set(outboxKey(dealer), JSON.stringify([outboxEntry(dealer)]));
      await platform.photoStore.keep(`${outboxPhotoPrefix(dealer)}e1/1`, `photo:${dealer}`);
    }
    const rendered = open(CpassScreen);
    return rendered;
  }

  it("asks first, naming all it removes; Cancel keeps everything", async () => {
    const { platform, dialogs, navigations } = await signedInWithEverything();
    // The answer is queued before the click, so it is ready when the question is asked.
    dialogs.confirmAnswers.push(false);
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    await settled();
    // Everything it removes is named; the listings not sent yet by title.
    expect(dialogs.confirms).toEqual([
      'Sign out? You will be signed out, and the lists kept on this phone, your saved searches and your unsaved drafts and their photos will be removed. The listing not sent yet will be deleted too: "Buy request: Honda".',
    ]);
    expect(platform.store.get(outboxKey(A))).not.toBeNull();
    expect(platform.store.get("quellamo")).toBe(A);
    // A's stock list and B's list, both untouched. The checks around it cover the outbox, the
    // dealer id and the absence of any navigation.
    expect(platform.texts.kept.size).toBe(2);
    expect(navigations).toEqual([]);
  });

  it("OK removes the dealer id, his kept lists and his drafts, and opens the sign-in choice", async () => {
    const { platform, dialogs, navigations, replaced } = await signedInWithEverything();
    dialogs.confirmAnswers.push(true);
    fireEvent.click(screen.getByRole("button", { name: "Sign out" }));
    await settled();
    expect(platform.store.get("quellamo")).toBeNull();
    expect(platform.store.get(draftKey(A, "buy1"))).toBeNull();
    expect(platform.store.get(savedSearchesKey(A))).toBeNull();
    expect(platform.store.get(savedSearchesKey(B))).toBe("[]");
    // Four photos were kept, a form photo and an outbox photo for each dealer; only B's two may
    // remain. Both sides are sorted because the order of the keys does not matter.
    expect([...platform.photoStore.kept.keys()].sort()).toEqual(
      [`${photoPrefix(B, "stock_form")}Img2/1`, `${outboxPhotoPrefix(B)}e1/1`].sort(),
    );
    expect(platform.store.get(outboxKey(A))).toBeNull();
    expect(platform.store.get(outboxKey(B))).not.toBeNull();
    // A's list is gone while B's stays, so the removal goes by the dealer's own keys and does not
    // empty the whole store.
    expect([...platform.texts.kept.keys()]).toEqual([`${encodeURIComponent(B)}/list/x`]);
    // Another dealer's draft and the phone's push registration are not his to remove.
    expect(platform.store.get(draftKey(B, "buy1"))).not.toBeNull();
    expect(platform.store.get("quellamoregid")).toBe("reg-1");
    // In place of the screen left, so back does not lead into it without a dealer.
    expect([navigations, replaced]).toEqual([[], ["/options"]]);
    // The session ends on the marketplace too, and the sign-out never waited for it.
    const [ending] = platform.http.of("logout");
    // `settled` is false because the test has not answered this request yet, although every
    // removal checked above is already done.
    expect([ending?.url, ending?.body, ending?.settled]).toEqual([
      "https://main.test/session/logout",
      "",
      false,
    ]);
    // A failure that arrives after the sign-out must stay silent: the dealer has already left, and
    // no alert may follow him to the next screen.
    ending?.fail("Failed to fetch");
    await settled();
    expect(dialogs.alerts).toEqual([]);
  });
});
