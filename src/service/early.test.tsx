/*
 * Checks that a screen's first request goes out while the screen's code is still loading, and that
 * the screen's own load then takes that reply instead of asking again. The first two suites drive
 * sendEarly and takeEarly directly on a ScreenScope. The later ones render the whole App and
 * compare its request with the one sendPageOpening makes for the same address and store. The fake
 * platform records each request and holds its reply until the test gives it, so a test can look at
 * the state in between.
 */
import { render, screen, waitFor } from "@testing-library/preact";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { loadmarketstock } from "../market/methods";
import { loadmarketstocksearch } from "../market/searchMethods";
import { createFakePlatform } from "../platform/fake";
import { App } from "../shell/App";
import { sendPageOpening } from "../shell/pageOpening";
import { fetchOpenings } from "../shell/Router";
import { ScreenScope } from "../shell/scope";
import { stockRecord } from "../test/cards";
import { listDocument } from "../test/xml";
import { sendEarly } from "./early";
import { PlainListReader } from "./plainXml";
import { takeEarly } from "./takeEarly";

/**
 * Serves both as the prefixText of requests and as the stored quellamo, so the bodies expected
 * below contain it. The last table's 987654321 is one digit shorter, and with it nothing is sent.
 */
const DEALER = "9876543210";
/**
 * Only strsort varies, so listing("0") and listing("1") name the same method but give different
 * bodies.
 */
const listing = (strsort: string) => ({ prefixText: DEALER, strfilter: "0", strsort });

describe("a call sent as a screen opens", () => {
  it("is taken once by the same request, and by no other", () => {
    const platform = createFakePlatform();
    const scope = new ScreenScope(platform, () => {});
    sendEarly(scope, loadmarketstock, listing("0"));
    const reply = takeEarly(scope, loadmarketstock, listing("0"));
    expect(reply).toBeInstanceOf(Promise);
    // The first take deleted the scope's entry, so even an identical request now finds nothing and
    // would be sent in the usual way.
    expect(takeEarly(scope, loadmarketstock, listing("0"))).toBeUndefined();

    sendEarly(scope, loadmarketstock, listing("0"));
    // The method matches but the body differs in strsort. takeEarly removes the entry before it
    // compares, so this failed take uses it up too.
    expect(takeEarly(scope, loadmarketstock, listing("1"))).toBeUndefined();
    // Taken or not, it is gone after the screen's first load.
    expect(takeEarly(scope, loadmarketstock, listing("0"))).toBeUndefined();
    const search = {
      prefixText: DEALER,
      strbrand: "",
      strmodel: "",
      stryear: "",
      strkm: "",
      strcolor: "",
      strlocation: "",
    };
    // A new entry is needed, since the mismatch above consumed the last one. This time the
    // method's name is what differs.
    sendEarly(scope, loadmarketstock, listing("0"));
    expect(takeEarly(scope, loadmarketstocksearch, search)).toBeUndefined();
    // Three sendEarly calls made three requests; takeEarly sends nothing itself, whether it
    // matches or not.
    expect(platform.http.of("loadmarketstock")).toHaveLength(3);
  });
});

describe("a call sent as a screen opens, its reply read as it arrives", () => {
  it("gives the screen's load the records arrived before it took the call, then the rest", async () => {
    const platform = createFakePlatform();
    platform.http.streams = true;
    const scope = new ScreenScope(platform, () => {});
    const reply = sendEarly(scope, loadmarketstock, listing("0"));
    const call = platform.http.last("loadmarketstock");
    const text = JSON.stringify({
      d: listDocument(
        "Stocklead",
        [1, 2, 3].map((n) => stockRecord({}, n)),
      ),
    });
    // Cuts just behind the first record's closing tag, so the first part holds one whole record
    // and the second part holds the other two. JSON.stringify leaves this tag as it is, so it can
    // be searched for in the encoded text.
    const cut = text.indexOf("</Stocklead>") + "</Stocklead>".length;
    call.head();
    call.part(text.slice(0, cut));
    // The screen's code is late: a record has arrived before its load takes the call.
    const read = vi.spyOn(PlainListReader.prototype, "read");
    // The spy still runs the real read and notes what it returned. Waiting for a count of at least
    // 1 makes sure a record was read before takeEarly is called; otherwise the replay of earlier
    // records would not be tested.
    await vi.waitFor(() => expect(read.mock.results.some((r) => Number(r.value) >= 1)).toBe(true));
    const seen: string[][] = [];
    const show = (records: readonly { field(name: string): string }[]) =>
      seen.push(records.map((r) => r.field("stockid")));
    // Calls show at once with the records stored so far, and leaves it on the entry so that later
    // parts reach it too.
    const taken = takeEarly(scope, loadmarketstock, listing("0"), show);
    expect(taken).toBe(reply);
    call.part(text.slice(cut));
    call.end();
    const outcome = await reply;
    expect(outcome.ok).toBe(true);
    // The first showing is the replay of the one record already there. The last one holds all
    // three, not just the two new ones, so show gets the whole list so far and must replace what
    // it drew, not append.
    expect(seen[0]).toEqual(["ST1"]);
    expect(seen.at(-1)).toEqual(["ST1", "ST2", "ST3"]);
    read.mockRestore();
  });
});

describe("opening a list screen", () => {
  // The first calls' code is here before the screen's, as it comes with the reply readers
  // (openingsLater.test.tsx opens a screen before it came).
  beforeAll(() => fetchOpenings());

  it.each([
    ["market", "loadmarketstock", "{'prefixText':'9876543210','strfilter':'0','strsort':'0'}", "Stocklead"],
    ["stock", "getdealerstockleads", "{'prefixText':'9876543210','strfilter':'0'}", "Stocklead"],
    ["buy_leads", "getdealerbuyleads", "{'prefixText':'9876543210','strfilter':'0'}", "Buy"],
    ["sell_leads", "getdealersellleads", "{'prefixText':'9876543210','strfilter':'0'}", "Sell"],
  ])(
    "%s sends %s before its code has loaded, once, and fills its list from the reply",
    async (name, method, body, tag) => {
      const platform = createFakePlatform({
        address: `/${name}`,
        store: { quellamo: DEALER, quellamoregid: "r" },
      });
      // The next two checks follow without an await, so they see the state right after the first
      // render: the request is out, but there is no list yet.
      render(<App platform={platform} />);
      // Sent during the first render, while the screen's code is still being fetched.
      expect(platform.http.of(method).map((r) => r.body)).toEqual([body]);
      expect(document.getElementById("mylist")).toBeNull();
      // The screen's code has to be imported first, which can outlast the default wait of one
      // second.
      await waitFor(() => expect(document.getElementById("mylist")).not.toBeNull(), { timeout: 5000 });
      // Answered only now that the list is drawn. Two items appearing while the count of requests
      // stays at one shows that the screen took the early reply.
      platform.http.last(method).respond(listDocument(tag, [stockRecord({}, 1), stockRecord({}, 2)]));
      await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2));
      expect(platform.http.of(method)).toHaveLength(1);

      // The page's own script, for the same address and store, sends exactly this request,
      // so that the screen's call takes its reply rather than asking again.
      const [sent] = platform.http.of(method);
      const byPage: string[][] = [];
      // The address carries a query the rendered one lacks, and must still lead to the same
      // request. Comparing the whole of byPage also checks that just one call was made.
      sendPageOpening(`/${name}?&from=menu`, platform.store, (...call) => byPage.push(call));
      expect(byPage).toEqual([[sent?.url, sent?.body, sent?.contentType]]);
    },
  );

  it("the dashboard sends its active leads as it opens, once; the page sends the same, also from the start screen", async () => {
    const platform = createFakePlatform({
      address: "/dashboard",
      store: { quellamo: DEALER, quellamoregid: "r" },
    });
    render(<App platform={platform} />);
    expect(platform.http.of("loadactiveleads").map((r) => r.body)).toEqual([
      "{'prefixText':'9876543210','strfilter':''}",
    ]);
    await waitFor(() => expect(screen.getByRole("heading", { name: "Dashboard" })).toBeTruthy(), {
      timeout: 5000,
    });
    // An empty list is enough: the progress bar goes away only if the dashboard received this
    // reply, as no second request is made.
    platform.http.last("loadactiveleads").respond(listDocument("activelead", []));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(platform.http.of("loadactiveleads")).toHaveLength(1);

    const [sent] = platform.http.of("loadactiveleads");
    // With a dealer stored, the empty address leads to the dashboard's call as well; the table
    // below has the same address without a usable dealer, where nothing is sent.
    for (const address of ["/dashboard", ""]) {
      const byPage: string[][] = [];
      sendPageOpening(address, platform.store, (...call) => byPage.push(call));
      expect(byPage).toEqual([[sent?.url, sent?.body, sent?.contentType]]);
    }
  });

  it.each<[string, Record<string, string>]>([
    ["/options", { quellamo: DEALER }],
    ["/detail?&id=3", { quellamo: DEALER }],
    ["/nowhere", {}],
    // The start screen of a dealer not signed in leads to the sign-in choice, which calls nothing.
    ["", {}],
    ["", { quellamo: "987654321" }],
  ])(
    "the page sends nothing for %j (store %o), whose screen has no first call of its own",
    (address, store) => {
      const platform = createFakePlatform({ store });
      const byPage: string[][] = [];
      sendPageOpening(address, platform.store, (...call) => byPage.push(call));
      expect(byPage).toEqual([]);
    },
  );
});
