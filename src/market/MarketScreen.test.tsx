/*
 * Runs the market screen against a fake server and checks both what it sends and what it draws. A
 * test opens the screen for a stored dealer, finds a request by its method name, answers it by
 * hand and flushes so that the reply is drawn. Because nothing is answered until the test does so,
 * replies can be left out, failed or put in any order, which is how the races between listing and
 * search are played. The code that the app loads late is loaded before the first test, so the
 * lookups and the card buttons are there without a further wait.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { tapCode } from "../leads/card/tapCode";
import { NOT_KEPT } from "../service/kept/band";
import { sendHeldNow } from "../test/cardList";
import { stockRecord, titled } from "../test/cards";
import { flush, renderScreen } from "../test/render";
import { list, pick, shownOptions } from "../test/selects";
import { type Fields, listDocument } from "../test/xml";
import { MarketScreen } from "./MarketScreen";
import { savedCode } from "./saved/savedCode";
import { searchCode } from "./searchCode";

// In the app the search panel's code comes after the first cards; here it is in before the market opens.
// A card's taps run code that comes once the first cards are drawn: here it is in before.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load(), tapCode.load()]));

/**
 * Stored as the signed-in dealer by `open`, and expected back as `prefixText` in the listing,
 * search and interest requests.
 */
const DEALER = "9876543210";
/**
 * Returns with the opening requests sent and none answered, so a test can look at the first
 * requests or choose which to answer first.
 */
const open = () => renderScreen(MarketScreen, { store: { quellamo: DEALER } });
type Http = ReturnType<typeof open>["http"];

/**
 * `n` sets the card's identity: vehicle 1 has the reference ST1 and the key k1, which gives the
 * element id k1li. Overrides are spread after the colour, so a test can replace White too.
 */
const vehicle = (n: number, overrides: Fields = {}) => stockRecord({ color: "White", ...overrides }, n);
/**
 * The listing's records are named Stocklead and the search's Stockleadsearch, so `market` answers
 * the one method and `found` the other.
 */
const market = (...records: Fields[]) => listDocument("Stocklead", records);
const found = (...records: Fields[]) => listDocument("Stockleadsearch", records);

/** The card references in list order. */
const refs = () => [...document.querySelectorAll("#mylist .card-ref b")].map((b) => b.textContent);
/**
 * The loader is taken out of the page when it is done, while the empty-list text below stays in
 * the page and is only hidden. Hence one helper tests for presence and the other reads `hidden`.
 */
const loaderShown = () => document.getElementById("divloader") !== null;
const emptyTextShown = () => !(document.getElementById("errormsg") as HTMLElement).hidden;
const panel = () => document.getElementById("myModal") as HTMLDialogElement;

/**
 * Works only once the screen has sent both lookups, and leaves the listing unanswered. The brands
 * and locations given here are the ones the tests pick from later.
 */
async function answerLookups(http: Http) {
  http.last("loadbrands").respond(["Honda", "Tata"]);
  http.last("loadlocation").respond(["Pune", "Delhi"]);
  await flush();
}

/**
 * The flush draws the dialog as open, which must happen before a test picks from its lists or taps
 * its buttons.
 */
async function openPanel() {
  fireEvent.click(document.getElementById("myBtn") as HTMLElement);
  await flush();
}

/**
 * Does not flush: the search request goes out within the click itself, so a test can read it on
 * the next line. Closing the panel and showing the loader need a flush by the caller.
 */
function tapSearch() {
  fireEvent.click(within(panel()).getByRole("button", { name: "Search" }));
}

describe("opening the market", () => {
  it("sends the listing in date order, then the brand and location lookups", () => {
    const { http } = open();
    // The order matters: the panel with its lookups is drawn only after the screen has started,
    // and starting is what sends the listing.
    expect(http.requests.map((r) => r.method)).toEqual(["loadmarketstock", "loadbrands", "loadlocation"]);
    expect(http.last("loadmarketstock").url).toBe("https://main.test/runurl.aspx/loadmarketstock");
    // Compares the raw text, so the single quotes and the order of the fields count as well as the
    // values. Sort 0 is the date order.
    expect(http.last("loadmarketstock").body).toBe(
      `{'prefixText':'${DEALER}','strfilter':'0','strsort':'0'}`,
    );
    expect(screen.getByRole("heading", { name: "Open Market" })).toBeTruthy();
    expect(list("Sort order").id).toBe("market_sort");
    // `shownOptions` puts brackets around the chosen row, here the date order the market starts
    // with.
    expect(shownOptions("Sort order")).toEqual([
      "[Order by Date]",
      "Order by Brand",
      "Order By Model",
      "Order By Kilometer",
      "Order By Reg. Year",
    ]);
  });

  it("keeps its loader until the listing answers, whatever the lookups do first", async () => {
    const { http } = open();
    await answerLookups(http);
    // The lookups have their answers, but the loader belongs to the listing, which is still out.
    expect(loaderShown()).toBe(true);
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    expect(loaderShown()).toBe(false);
    expect(refs()).toEqual(["ST1"]);
  });

  it("leaves the drawn cards untouched when the lookups answer after the listing", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1), vehicle(2)));
    await flush();
    const cards = [...document.querySelectorAll("#mylist > li")];
    const changed: MutationRecord[] = [];
    // Comparing the cards before and after would miss a change that was undone in between; the
    // observer records each change to the list, its attributes and its text.
    const watch = new MutationObserver((records) => changed.push(...records));
    watch.observe(document.getElementById("mylist") as HTMLElement, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    await answerLookups(http);
    // Disconnecting discards records not yet delivered, so it has to come after the awaited flush
    // in `answerLookups`.
    watch.disconnect();
    expect(changed).toEqual([]);
    expect([...document.querySelectorAll("#mylist > li")]).toEqual(cards);
  });

  it("holds the search lists as the dealer finds them before any choice, the years up to this one", async () => {
    // Only `Date` is faked. Timers stay real, so whatever waits on them while the screen is drawn
    // still runs.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December: this is the last day of 2031, when 2031 must still
    // be the final year offered.
    vi.setSystemTime(new Date(2031, 11, 31));
    // Runs even when an expectation fails, so the faked date cannot leak into the next test.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { http } = open();
    await answerLookups(http);
    // The dialog is in the page while closed, which is why its lists can be read without opening
    // it.
    expect(panel().open).toBe(false);
    expect(shownOptions("Brand")).toEqual(["Honda", "Tata", "[Select Brand]"]);
    // Before a brand is chosen the model list has two placeholder rows, with the plain "Select
    // Model" chosen. Choosing a brand moves it to the dashed row, and the search sends whichever
    // one is chosen.
    expect(shownOptions("Model")).toEqual(["-- Select Model --", "[Select Model]"]);
    expect(shownOptions("Location")).toEqual(["Pune", "Delhi", "-- Select Location --", "[Select Location]"]);
    const years = shownOptions("Year");
    // From 1995 to 2031 there are 37 years, and the placeholder row makes 38, which is 2031 - 1995
    // + 2.
    expect([years[0], years[1], years.at(-1), years.length]).toEqual([
      "[Select Year]",
      "1995",
      "2031",
      2031 - 1995 + 2,
    ]);
    expect(shownOptions("Kilometers")[0]).toBe("[Select Kilometers]");
    expect(shownOptions("Color")).toEqual([
      "[Select Color]",
      "White",
      "Silver",
      "Black",
      "Grey",
      "Blue",
      "Red",
      "Brown",
      "Green",
    ]);
    // `list` finds a drop-down by its label, so this ties each label to its element id, pair by
    // pair in the same order.
    expect(["sell_brand", "sell_model", "sell_year", "sell_km", "sell_color", "sell_location"]).toEqual(
      ["Brand", "Model", "Year", "Kilometers", "Color", "Location"].map((name) => list(name).id),
    );
  });
});

describe("the listing", () => {
  it('marks the dealer\'s own vehicle "Your vehicle" and offers neither interest in it nor its removal', async () => {
    const { http } = open();
    http
      .last("loadmarketstock")
      .respond(market(vehicle(1, { ownvehicle: "1" }), vehicle(2, { ownvehicle: "0" })));
    await flush();
    // Looking inside one card matters here: the other card does have both buttons, and a search of
    // the whole page would find those.
    const own = within(document.getElementById("k1li") as HTMLElement);
    expect(own.getByText("Your vehicle")).toBeTruthy();
    expect(own.queryByRole("button", { name: "Send Interest" })).toBeNull();
    expect(own.queryByRole("button", { name: "Remove" })).toBeNull();
    const another = within(document.getElementById("k2li") as HTMLElement);
    expect(another.queryByText("Your vehicle")).toBeNull();
    expect(another.getByRole("button", { name: "Send Interest" })).toBeTruthy();
    expect(another.getByRole("button", { name: "Remove" })).toBeTruthy();
  });

  it("draws a market card with its lines, labels and link to the vehicle", async () => {
    const { http, navigations } = open();
    http.last("loadmarketstock").respond(market(vehicle(1), vehicle(2, { intclass: "1" })));
    await flush();
    const first = within(document.getElementById("k1li") as HTMLElement);
    expect(first.getByText(titled("Hyundai->i20"))).toBeTruthy();
    const lines = [...document.querySelectorAll("#k1li .card-line")].map((l) => l.textContent);
    // A market card has five lines, the colour third. A search card has the other four.
    expect(lines).toEqual(["31000 KM", "Year 2016", "White", "Ref: ST1", "Mumbai"]);
    expect(first.getByRole("button", { name: "Send Interest" })).toBeTruthy();
    expect(first.getByRole("button", { name: "Remove" })).toBeTruthy();
    // Only the second vehicle was sent with `intclass` 1, and its mark is found by its own key,
    // k2.
    expect(document.getElementById("k2intmark")?.textContent).toBe("Interested");

    fireEvent.click(first.getByText(titled("Hyundai->i20")));
    expect(navigations).toEqual(["/detail?&id=ST1"]);
  });

  it.each([
    ["Send Interest", "1"],
    ["Remove", "2"],
  ])("%s reacts with status %s", async (label, status) => {
    const { http, platform } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: label }));
    // A removal waits for its "Undo" first.
    sendHeldNow(platform);
    // Interest is saved on a different host from the one the listing is loaded from.
    expect(http.last("saveinterested").url).toBe("https://www.test/runurl.aspx/saveinterested");
    // `lead` carries the card's key, k1, and not the reference ST1 that the dealer sees.
    expect(http.last("saveinterested").values).toEqual({
      prefixText: DEALER,
      lead: "k1",
      ltype: "Sell",
      status,
    });
  });

  it.each([
    ["Order by Brand", "1"],
    ["Order By Model", "2"],
    ["Order By Kilometer", "3"],
    ["Order By Reg. Year", "4"],
    ["Order by Date", "0"],
  ])("%s asks for sort %s and redraws from the new reply", async (label, strsort) => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1), vehicle(2)));
    await flush();
    // The market already starts in date order, so another order is chosen first to make the pick
    // of "Order by Date" a real change.
    if (label === "Order by Date") pick("Sort order", "Order by Brand");
    pick("Sort order", label);
    expect(loaderShown()).toBe(true);
    expect(http.last("loadmarketstock").values).toEqual({ prefixText: DEALER, strfilter: "0", strsort });
    // The cards are expected just as the reply orders them. The listing is sorted by the server,
    // and only search results are put in order on the screen.
    http.last("loadmarketstock").respond(market(vehicle(2), vehicle(1)));
    await flush();
    expect(refs()).toEqual(["ST2", "ST1"]);
  });

  it.each([
    ["an empty d shows the empty-list text and no cards", "", [], true, false],
    ["a document without records shows the empty-list text", "<NewDataSet/>", [], true, false],
    ["malformed XML keeps the cards and offers Try again", "<NewDataSet><Stocklead>", ["ST1"], false, true],
  ])("%s", async (_, d, expectedRefs, emptyText, tryAgain) => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    // The change of order sends a second request, so the reply under test meets a list that
    // already holds ST1. Only then can "keeps the cards" be told from "has no cards".
    pick("Sort order", "Order By Model");
    http.last("loadmarketstock").respond(d);
    await flush();
    expect(refs()).toEqual(expectedRefs);
    expect(emptyTextShown()).toBe(emptyText);
    expect(loaderShown()).toBe(false);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(tryAgain);
  });

  it("a failed listing of an order never kept says so in place of the cards, and Try again sends the same order", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    pick("Sort order", "Order By Model");
    // Kept in a variable because `last` will return the retry once "Try again" has been tapped.
    const failed = http.last("loadmarketstock");
    failed.fail();
    await flush();
    // The last order's cards would pass for this one's.
    expect(refs()).toEqual([]);
    expect(screen.getByText(NOT_KEPT)).toBeTruthy();
    expect(loaderShown()).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The same body means the retry still asks for the model order and does not fall back to the
    // date order.
    expect(http.last("loadmarketstock").body).toBe(failed.body);
    http.last("loadmarketstock").respond(market(vehicle(2)));
    await flush();
    expect(refs()).toEqual(["ST2"]);
  });

  it("the empty-list link opens the buy request form", async () => {
    const { http, navigations } = open();
    http.last("loadmarketstock").respond("");
    await flush();
    expect(screen.getByText("Currently No Stock")).toBeTruthy();
    fireEvent.click(screen.getByRole("link", { name: "Click Here to Send Enquiry" }));
    // The link's own address is "#/buycar", but its handler cancels that and goes through the
    // screen runtime, which is what `navigations` records.
    expect(navigations).toEqual(["/buycar"]);
  });
});

describe("the search panel", () => {
  it("shows a failed model lookup inside itself, with its own Try again", async () => {
    const { http } = open();
    await answerLookups(http);
    await openPanel();
    pick("Brand", "Honda");
    await flush();
    const failed = http.last("loadmodels");
    failed.respondRaw(500, "");
    await flush();
    const inPanel = within(panel());
    expect(inPanel.getByRole("alert").textContent).toBe(
      "Error: The marketplace answered with an error (500).",
    );
    fireEvent.click(inPanel.getByRole("button", { name: "Try again" }));
    const again = http.last("loadmodels");
    // Proves that a new request went out. Without it `last` would return the failed request and
    // the comparison of bodies would pass by itself.
    expect(again).not.toBe(failed);
    expect(again.body).toBe(failed.body);
    again.respond(["City", "Jazz"]);
    await flush();
    expect(inPanel.queryByRole("alert")).toBeNull();
    // The models replace both of the starting rows, leaving the dashed placeholder at the end as
    // the chosen one.
    expect(shownOptions("Model")).toEqual(["City", "Jazz", "[-- Select Model --]"]);
  });

  // Escape is played as the `cancel` event that a browser fires on an open dialog. It is
  // cancelable, as the real one is, so that a handler may prevent the default.
  it.each([
    ["the close mark", () => fireEvent.click(within(panel()).getByRole("button", { name: "Close" }))],
    ["a tap on the dimmed area", () => fireEvent.click(screen.getByRole("button", { name: "Close search" }))],
    ["Escape", () => fireEvent(panel(), new Event("cancel", { cancelable: true }))],
  ])("opens from the magnifier and closes by %s, keeping the choices", async (_, close) => {
    open();
    await openPanel();
    expect(panel().open).toBe(true);
    expect(screen.getByRole("dialog", { name: "Advance Search" })).toBeTruthy();
    expect(within(panel()).queryByText("Footer")).toBeNull();
    pick("Year", "2001");
    close();
    await flush();
    expect(panel().open).toBe(false);
    await openPanel();
    expect(list("Year").value).toBe("2001");
  });

  it("with nothing chosen sends every list's starting value, closes and shows the loader", async () => {
    const { http } = open();
    // An empty first reply brings up the empty-list text, so the last check of this test shows
    // that starting a search hides it again.
    http.last("loadmarketstock").respond("");
    await answerLookups(http);
    await openPanel();
    tapSearch();
    await flush();
    expect(http.last("loadmarketstocksearch").url).toBe(
      "https://main.test/runurl.aspx/loadmarketstocksearch",
    );
    // Brand, model and location go out as the words of their placeholder rows. The model is the
    // undashed "Select Model" because no brand was chosen.
    expect(http.last("loadmarketstocksearch").body).toBe(
      `{'prefixText':'${DEALER}','strbrand':'Select Brand','strmodel':'Select Model','stryear':'','strkm':'','strcolor':'','strlocation':'Select Location'}`,
    );
    expect(panel().open).toBe(false);
    expect(loaderShown()).toBe(true);
    expect(emptyTextShown()).toBe(false);
  });

  it("sends what the dealer chose in each list", async () => {
    const { http } = open();
    await answerLookups(http);
    await openPanel();
    pick("Brand", "Honda");
    // "Jazz" can be picked only after this reply is drawn, since the models come from a lookup
    // sent when the brand is chosen.
    http.last("loadmodels").respond(["City", "Jazz"]);
    await flush();
    pick("Model", "Jazz");
    pick("Year", "2016");
    pick("Kilometers", "40000 to 50000 Km");
    pick("Color", "Red");
    pick("Location", "Delhi");
    tapSearch();
    expect(http.last("loadmarketstocksearch").values).toEqual({
      prefixText: DEALER,
      strbrand: "Honda",
      strmodel: "Jazz",
      stryear: "2016",
      strkm: "50000",
      strcolor: "Red",
      strlocation: "Delhi",
    });
  });

  // Both cases expect the same value: the list moves to the dashed placeholder as soon as a brand
  // is chosen, and the arriving models leave it there.
  it.each([
    ["before the models arrive", false],
    ["after the models arrive", true],
  ])("after a brand and no model sends the model placeholder (%s)", async (_, answered) => {
    const { http } = open();
    await answerLookups(http);
    await openPanel();
    pick("Brand", "Tata");
    if (answered) http.last("loadmodels").respond(["Nexon"]);
    await flush();
    tapSearch();
    expect(http.last("loadmarketstocksearch").values.strmodel).toBe("-- Select Model --");
  });

  it("sends a kilometre range as its upper bound, the last one past it, and the first row as nothing", async () => {
    const { http } = open();
    const sent: Array<[string, string | undefined]> = [];
    // Starts at the last range and ends on the first row, so that row is reached by choosing it
    // and not merely by leaving the list alone.
    for (const label of ["Above 100000 Km", "5000 Km", "5000 to 10000 Km", "Select Kilometers"]) {
      // Each search closes the panel, so every round opens it again.
      await openPanel();
      pick("Kilometers", label);
      tapSearch();
      // Read before the flush, as the request is sent within the tap. The range "5000 to 10000 Km"
      // goes as 10000, and "Above 100000 Km" as 100001, one past the last bound.
      sent.push([label, http.last("loadmarketstocksearch").values.strkm]);
      await flush();
    }
    expect(sent).toEqual([
      ["Above 100000 Km", "100001"],
      ["5000 Km", "5000"],
      ["5000 to 10000 Km", "10000"],
      ["Select Kilometers", ""],
    ]);
  });

  it.each([
    ["Select Year", ""],
    ["1995", "1995"],
    ["2008", "2008"],
    ["2016", "2016"],
  ])("year %s sends %j", async (label, stryear) => {
    const { http } = open();
    await openPanel();
    // Moves the list off its first row, so that picking "Select Year" next is a change like the
    // others.
    pick("Year", "2010");
    pick("Year", label);
    tapSearch();
    expect(http.last("loadmarketstocksearch").values.stryear).toBe(stryear);
  });

  it("fills the list with search cards, which have no colour line", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await openPanel();
    tapSearch();
    http.last("loadmarketstocksearch").respond(found(stockRecord({}, 7)));
    await flush();
    // The list's accessible name follows the request whose records are shown: "Search results"
    // here, "Open market" for the listing.
    expect(screen.getByRole("list", { name: "Search results" })).toBeTruthy();
    const lines = [...document.querySelectorAll("#k7li .card-line")].map((l) => l.textContent);
    expect(lines).toEqual(["31000 KM", "Year 2016", "Ref: ST7", "Mumbai"]);
    expect(screen.getByRole("button", { name: "Send Interest" })).toBeTruthy();
  });

  it.each([
    ["an empty d shows the empty-list text", "", [], true, false],
    ["no records show the empty-list text too", "<NewDataSet/>", [], true, false],
    ["malformed XML keeps the cards and offers Try again", "<x><Stockleadsearch>", ["ST1"], false, true],
  ])("%s", async (_, d, expectedRefs, emptyText, tryAgain) => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await openPanel();
    tapSearch();
    // The search goes through the same list as the listing, so the three outcomes match those
    // above: a document that cannot be read leaves the market's ST1 in place.
    http.last("loadmarketstocksearch").respond(d);
    await flush();
    expect(refs()).toEqual(expectedRefs);
    expect(emptyTextShown()).toBe(emptyText);
    expect(loaderShown()).toBe(false);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(tryAgain);
  });
});

describe("the listing and the search share one list", () => {
  it("a search after a sort shows its results in that order, which the search method cannot ask for", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    pick("Sort order", "Order By Kilometer");
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await openPanel();
    tapSearch();
    // Chosen so that comparing text would fail: as text "105000" comes before "15500". As numbers
    // the order is 15500, 24000, 81000, 105000, which is ST1, ST4, ST3, ST2.
    const km = ["15500", "105000", "81000", "24000"];
    http
      .last("loadmarketstocksearch")
      .respond(found(...km.map((value, i) => stockRecord({ km: value }, i + 1))));
    await flush();
    expect(refs()).toEqual(["ST1", "ST4", "ST3", "ST2"]);
    expect(shownOptions("Sort order")).toContain("[Order By Kilometer]");
  });

  it("a sort change after a search shows the unfiltered market again", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1), vehicle(2)));
    await openPanel();
    tapSearch();
    http.last("loadmarketstocksearch").respond(found(stockRecord({}, 2)));
    await flush();
    expect(refs()).toEqual(["ST2"]);
    // The new order loads the listing again and drops the search filter, so both vehicles come
    // back and not just the ST2 that the search had found.
    pick("Sort order", "Order By Kilometer");
    http.last("loadmarketstock").respond(market(vehicle(2), vehicle(1)));
    await flush();
    expect(refs()).toEqual(["ST2", "ST1"]);
    expect(screen.getByRole("list", { name: "Open market" })).toBeTruthy();
  });

  it.each([
    {
      name: "a search sent after a sort change wins though the listing answers last",
      first: "sort",
      expected: ["ST9"],
      listName: "Search results",
    },
    {
      name: "a sort change sent after a search wins though the search answers last",
      first: "search",
      expected: ["ST3", "ST4"],
      listName: "Open market",
    },
  ] as const)("$name", async ({ first, expected, listName }) => {
    const { http } = open();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    const sort = () => pick("Sort order", "Order By Model");
    const search = async () => {
      await openPanel();
      tapSearch();
    };
    if (first === "sort") {
      sort();
      await search();
    } else {
      await search();
      sort();
    }
    // The opening listing is already answered, so in both cases `last` finds the request that the
    // change of order sent.
    const listing = http.last("loadmarketstock");
    const searching = http.last("loadmarketstocksearch");
    // The reply of the later request comes first, the overtaken one after it.
    const later = first === "sort" ? searching : listing;
    const earlier = first === "sort" ? listing : searching;
    later.respond(first === "sort" ? found(stockRecord({}, 9)) : market(vehicle(3), vehicle(4)));
    await flush();
    // ST5 and ST6 appear in no expected list, so an overtaken reply that was wrongly drawn would
    // show at once.
    earlier.respond(first === "sort" ? market(vehicle(5)) : found(stockRecord({}, 6)));
    await flush();
    expect(refs()).toEqual(expected);
    expect(loaderShown()).toBe(false);
    expect(screen.getByRole("list", { name: listName })).toBeTruthy();
  });

  it("a search while the listing is out drops the listing's reply arriving first", async () => {
    const { http } = open();
    await openPanel();
    tapSearch();
    http.last("loadmarketstock").respond(market(vehicle(1)));
    await flush();
    // Unlike the cases above, the overtaken reply comes first. It must neither draw its card nor
    // take the loader away, because the search is still out.
    expect(refs()).toEqual([]);
    expect(loaderShown()).toBe(true);
    http.last("loadmarketstocksearch").respond(found(stockRecord({}, 8)));
    await flush();
    expect(refs()).toEqual(["ST8"]);
  });
});
