/*
 * Drives useList through a small screen and a fake marketplace, from the request sent to the rows
 * drawn. The screen loads filter "0" as it mounts, and a click on Filter starts a second load with
 * "1". A test takes a pending request from http, answers or fails it, lets the work settle and
 * then reads the page. Having two loads lets the tests check what a failure leaves on the screen
 * and which of two overlapping replies wins. The first group runs with replies whole and streamed,
 * while the second sends a streamed reply piece by piece.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { useEffect } from "preact/hooks";
import { describe, expect, it, vi } from "vitest";
import type { FakeRequest } from "../platform/fake";
import { useScope } from "../shell/scope";
import { flush, renderScreen, renderScreen as renderTestScreen } from "../test/render";
import { listDocument } from "../test/xml";
import { NOT_KEPT } from "./kept/band";
import { KeptBand } from "./kept/KeptBand";
import { useList } from "./list";
import { defineMethod, listOf } from "./method";

const leads = defineMethod("getdealerbuyleads", "mainbase", ["prefixText", "strfilter"], {
  reply: listOf("Buy", ["brand"]),
});

/** A minimal list screen: a loader, an empty text, the rows, and a filter that reloads. */
function TestList() {
  const scope = useScope();
  const list = useList(scope);
  const load = (filter: string) => void list.load(leads, { prefixText: scope.dealerId(), strfilter: filter });
  // The empty dependency list runs this once, on mount, so a second request comes from a click or
  // a retry and not from a redraw.
  useEffect(() => load("0"), []);
  return (
    <div>
      <button type="button" onClick={() => load("1")}>
        Filter
      </button>
      <KeptBand kept={list.state.kept} retry={() => scope.retryFailed()} />
      {list.state.loading && <p>loading</p>}
      {list.state.empty && <p>Currently No Leads</p>}
      <ul aria-label="leads">
        {list.state.records.map((r, i) => (
          <li key={`${list.state.generation}-${i}`}>{r.field("brand")}</li>
        ))}
      </ul>
    </div>
  );
}

const doc = (...brands: string[]) =>
  listDocument(
    "Buy",
    brands.map((brand) => ({ brand })),
  );
/**
 * The query gives an empty array when there are no items, so an emptied list can be compared with
 * [].
 */
const rows = () => screen.queryAllByRole("listitem").map((li) => li.textContent);

// Each case as a reply read whole and as one read as it arrives: the list shows the same.
describe.each([
  ["read whole", false],
  ["read as it arrives", true],
])("the list pattern, its reply %s", (_, streams) => {
  // The run's own streams value is spread last, so it holds over one given in a case's options.
  const renderScreen = (screen: typeof TestList, options: Parameters<typeof renderTestScreen>[1] = {}) =>
    renderTestScreen(screen, { ...options, streams });

  it("shows the loader, then replaces the whole list with the reply's records", async () => {
    const { http } = renderScreen(TestList, { store: { quellamo: "9876543210" } });
    expect(screen.getByText("loading")).toBeTruthy();
    // The prefixText is the number stored under quellamo above, and the "0" is the filter of the
    // load on mount.
    expect(http.last("getdealerbuyleads").body).toBe("{'prefixText':'9876543210','strfilter':'0'}");
    http.last("getdealerbuyleads").respond(doc("Honda", "Tata"));
    await flush();
    expect(rows()).toEqual(["Honda", "Tata"]);
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.queryByText("Currently No Leads")).toBeNull();
  });

  // The columns are the reply's d, the rows expected after it, whether the empty text shows and
  // whether Try again is offered. Honda is on the screen before each reply, so [] proves that the
  // list was emptied and ["Honda"] that it was left alone.
  it.each([
    ["an empty d shows the empty text and empties the list", "", [], true, false],
    ["zero records show the empty text too", "<NewDataSet/>", [], true, false],
    ["malformed XML keeps the old rows and offers Try again", "<NewDataSet><Buy>", ["Honda"], false, true],
    ["a d of the wrong type keeps the old rows and offers Try again", 42, ["Honda"], false, true],
  ])("%s", async (_, d, expectedRows, emptyText, tryAgain) => {
    const { http } = renderScreen(TestList);
    http.last("getdealerbuyleads").respond(doc("Honda"));
    await flush();
    fireEvent.click(screen.getByText("Filter"));
    http.last("getdealerbuyleads").respond(d);
    await flush();
    expect(rows()).toEqual(expectedRows);
    expect(screen.queryByText("Currently No Leads") !== null).toBe(emptyText);
    // Whatever the reply, the loader has gone: a failure is never shown as waiting.
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(tryAgain);
  });

  // With no answer at all, and nothing kept of the new filter, the list says so in the error
  // line's place, rather than showing the last filter's rows under this one.
  it.each<[string, (r: FakeRequest) => void, string]>([
    ["an HTTP 500", (r) => r.respondRaw(500, ""), NOT_KEPT],
    ["no connection", (r) => r.fail("Failed to fetch"), NOT_KEPT],
    ["an HTTP 404", (r) => r.respondRaw(404, ""), "Error: The marketplace answered with an error (404)."],
    [
      "a reply that is not JSON",
      (r) => r.respondRaw(200, "<html>"),
      "Error: The marketplace's answer could not be read.",
    ],
    [
      "a malformed document",
      (r) => r.respond("<NewDataSet><Buy>"),
      "Error: The marketplace's answer could not be read.",
    ],
  ])("after %s, Try again sends the same request and its reply fills the list", async (_, fail, text) => {
    const { http } = renderScreen(TestList);
    http.last("getdealerbuyleads").respond(doc("Honda"));
    await flush();
    fireEvent.click(screen.getByText("Filter"));
    const failed = http.last("getdealerbuyleads");
    fail(failed);
    await flush();
    // An HTTP 500 and a lost connection count as no answer. Honda was loaded for filter "0" and
    // the failed request was for "1", so useList clears the rows; in the other cases they stay and
    // the error line speaks.
    const none = text === NOT_KEPT;
    expect(rows()).toEqual(none ? [] : ["Honda"]);
    expect(screen.queryByText("loading")).toBeNull();
    expect(screen.queryByText("Currently No Leads")).toBeNull();
    if (none) expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    const again = http.last("getdealerbuyleads");
    // The retry is a new request with the old url and body, because again in useList closes over
    // the method and values of the load that failed.
    expect(again).not.toBe(failed);
    expect([again.url, again.body]).toEqual([failed.url, failed.body]);
    expect(screen.getByText("loading")).toBeTruthy();
    // In the cases with NOT_KEPT the button goes at once, since load clears a kept mark that has
    // none set as soon as it starts.
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
    again.respond(doc("Tata"));
    await flush();
    expect(rows()).toEqual(["Tata"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a failure of an overtaken load offers nothing to try again", async () => {
    const { http } = renderScreen(TestList);
    fireEvent.click(screen.getByText("Filter"));
    // Both requests are open together, the first from the mount and the second from the click. The
    // first then fails holding ticket 1 while the latest is 2, so its failure must be dropped.
    const [first, second] = http.of("getdealerbuyleads");
    second?.respond(doc("Later"));
    first?.fail();
    await flush();
    expect(rows()).toEqual(["Later"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByRole("button", { name: "Try again" })).toBeNull();
  });

  it("drops a reply overtaken by a later load, and keeps no copy of what was never shown", async () => {
    const { http, platform } = renderScreen(TestList, { store: { quellamo: "9876543210" } });
    fireEvent.click(screen.getByText("Filter"));
    const [first, second] = http.of("getdealerbuyleads");
    second?.respond(doc("Later"));
    await flush();
    first?.respond(doc("Earlier"));
    await flush();
    expect(rows()).toEqual(["Later"]);
    // A kept copy says "as shown at": only the reply the dealer saw is one.
    const kept = () => [...platform.texts.kept.values()].map(({ text }) => text.includes("Later"));
    await vi.waitFor(() => expect(kept()).toContain(true));
    // Each kept text is mapped to whether it holds "Later", so a copy made of the earlier reply
    // would add a false to this array.
    expect(kept()).toEqual([true]);
  });

  it("drops a failure overtaken while its kept copy was being looked up", async () => {
    const { http, platform } = renderScreen(TestList, { store: { quellamo: "9876543210" } });
    // Lets the test hold the lookup of the kept copy open. Calling release answers it with null,
    // as when there is no copy.
    let release = () => {};
    const read = vi.spyOn(platform.texts, "read").mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(null);
        }),
    );
    http.last("getdealerbuyleads").fail("offline");
    // The first load must have reached the lookup before Filter is clicked. Overtaken any sooner,
    // it would stop at the ticket check ahead of withKept, and the check after it would go
    // untried.
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // The dealer picks another filter while the first load looks for its kept copy.
    fireEvent.click(screen.getByText("Filter"));
    release();
    await flush();
    expect(screen.queryByText(NOT_KEPT)).toBeNull();
    // This loader belongs to the second load, so the first must neither end it nor put up its own
    // words.
    expect(screen.getByText("loading")).toBeTruthy();
    read.mockRestore();
    http.last("getdealerbuyleads").respond(doc("Later"));
    await flush();
    expect(rows()).toEqual(["Later"]);
  });

  it("a reply reaching a screen that was left changes nothing", async () => {
    const view = renderScreen(TestList);
    const request = view.http.last("getdealerbuyleads");
    view.leave();
    request.respond(doc("Honda"));
    await flush();
    // An empty page shows that the late reply drew no rows and raised no error line.
    expect(document.body.textContent).toBe("");
  });
});

describe("a list whose reply is read as it arrives", () => {
  /** The list shown once (Honda), then a reload whose reply is read as it arrives. */
  async function reloading() {
    const view = renderScreen(TestList);
    // The first request has already gone out by now; the check of streamed further down confirms
    // that the reload is read in parts.
    view.http.streams = true;
    view.http.last("getdealerbuyleads").respond(doc("Honda"));
    await vi.waitFor(() => expect(rows()).toEqual(["Honda"]));
    fireEvent.click(screen.getByText("Filter"));
    const request = view.http.last("getdealerbuyleads");
    expect(request.streamed).toBe(true);
    // The head is sent here, so a test has just the pieces of the body left to send.
    request.head();
    return request;
  }
  /** The reply's text up to the end of the `n`th record, and the rest. */
  const cut = (text: string, n: number) => {
    let at = 0;
    // Each search starts where the last one ended, so n = 2 stops just past the second "</Buy>".
    // The text must hold at least n records: otherwise indexOf gives -1 and the cut falls near the
    // start.
    for (let i = 0; i < n; i++) at = text.indexOf("</Buy>", at) + "</Buy>".length;
    // And half of the next record's start.
    return [text.slice(0, at + 3), text.slice(at + 3)] as const;
  };

  it("shows the first records as they come, then adds the rest after them", async () => {
    const request = await reloading();
    // The parts are raw body text, so the JSON around d is built here by hand before it is cut.
    const [first, rest] = cut(JSON.stringify({ d: doc("Tata", "Kia", "Ford", "Fiat") }), 2);
    request.part(first);
    await vi.waitFor(() => expect(rows()).toEqual(["Tata", "Kia"]));
    expect(screen.queryByText("loading")).toBeNull();
    // Rows are keyed by generation and index. The generation stays the same while one reply grows,
    // so this element must still be in place when the rest has come.
    const drawn = screen.getAllByRole("listitem")[0];
    request.part(rest);
    request.end();
    await vi.waitFor(() => expect(rows()).toEqual(["Tata", "Kia", "Ford", "Fiat"]));
    // Added after the cards drawn, not drawn afresh.
    expect(screen.getAllByRole("listitem")[0]).toBe(drawn);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // The first ending closes the JSON but puts a stray </Bad> in the document. The second closes
  // the document but leaves out the last brace of the JSON.
  it.each<[string, (r: FakeRequest) => void, string]>([
    [
      "turns out not a document",
      (r) => r.part('</Bad></NewDataSet>"}'),
      "Error: The marketplace's answer could not be read.",
    ],
    [
      "turns out not JSON",
      (r) => r.part('</NewDataSet>"'),
      "Error: The marketplace's answer could not be read.",
    ],
    // No answer, and nothing kept of this filter: it says so, not the other filter's rows.
    ["is cut off", (r) => r.cut(), NOT_KEPT],
  ])(
    "lets what arrived go when the reply %s, and shows the failure as a reply read whole would",
    async (_, end, text) => {
      const request = await reloading();
      const [first] = cut(JSON.stringify({ d: doc("Tata", "Kia", "Ford") }), 2);
      // Takes off the three characters that cut adds, so the case's ending follows straight after
      // the second whole record.
      request.part(first.slice(0, -3));
      await vi.waitFor(() => expect(rows()).toEqual(["Tata", "Kia"]));
      end(request);
      request.end();
      const none = text === NOT_KEPT;
      // Both getters throw while their element is absent, which keeps waitFor trying until the
      // failure is shown.
      await vi.waitFor(() =>
        expect(none ? screen.getByText(NOT_KEPT) : screen.getByRole("alert").textContent).toBeTruthy(),
      );
      if (!none) expect(screen.getByRole("alert").textContent).toBe(text);
      else expect(screen.queryByRole("alert")).toBeNull();
      // Tata and Kia must go in either case. useList noted the list as it was when the first
      // records came, and puts Honda back from that, unless it has to say that nothing is kept for
      // this filter.
      expect(rows()).toEqual(none ? [] : ["Honda"]);
      expect(screen.queryByText("loading")).toBeNull();
      expect(screen.getByRole("button", { name: "Try again" })).toBeTruthy();
    },
  );

  it("reads a document that turns out not plain as a reply read whole, in place of what arrived", async () => {
    const request = await reloading();
    const [first, rest] = cut(JSON.stringify({ d: doc("Tata", "Kia") }), 1);
    request.part(first);
    await vi.waitFor(() => expect(rows()).toEqual(["Tata"]));
    // The XML comment stands after the last record, so Tata is already drawn when the document
    // proves not plain. The full list must then take the place of that row, not be added to it, or
    // Tata would show twice.
    request.part(rest.replace("</NewDataSet>", "<!-- more --></NewDataSet>"));
    request.end();
    await vi.waitFor(() => expect(rows()).toEqual(["Tata", "Kia"]));
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
