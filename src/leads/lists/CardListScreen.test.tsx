/*
 * Runs the buy leads, sell leads and stock screens through one table of cases, then tests what
 * belongs to a single screen. A test renders a screen with a fake http, finds a request by its
 * method name and answers it with a built document or a failure. It then flushes before reading
 * the page, because a reply is handled asynchronously. The page is read by the ids and roles the
 * screens draw, so renaming sell_filter, divloader or mylist breaks these helpers.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import type { FakeRequest } from "../../platform/fake";
import type { ScreenComponent } from "../../screenNames";
import { NOT_KEPT } from "../../service/kept/band";
import { sendHeldNow } from "../../test/cardList";
import { buyRecord, sellRecord, stockRecord, titled } from "../../test/cards";
import { flush, renderScreen } from "../../test/render";
import { type Fields, listDocument } from "../../test/xml";
import { BuyLeadsScreen } from "../buy_leads/BuyLeadsScreen";
import { tapCode } from "../card/tapCode";
import { SellLeadsScreen } from "../sell_leads/SellLeadsScreen";
import { StockScreen } from "../stock/StockScreen";

// A card's taps run code that comes once the first cards are drawn: here it is in before.
beforeAll(() => tapCode.load());

/**
 * The stored number is the dealer id the screens send as `prefixText`; the request body expected
 * below holds the same digits.
 */
const DEALER = { store: { quellamo: "9876543210" } };

/**
 * What differs between the screens. `filters` pairs the text of each row with the value it sends,
 * in screen order, the opening filter first.
 */
interface Case {
  name: string;
  Screen: ScreenComponent;
  title: string;
  method: string;
  tag: string;
  record: (overrides?: Fields, n?: number) => Fields;
  filters: Array<[string, string]>;
  emptyText: string;
}

/**
 * The shared tests expect "0" at opening and choose "1" and "2" by value, so a new case needs a
 * filter for each of those three.
 */
const CASES: Case[] = [
  {
    name: "buy leads",
    Screen: BuyLeadsScreen,
    title: "Buy Leads",
    method: "getdealerbuyleads",
    tag: "Buy",
    record: buyRecord,
    filters: [
      ["New Leads", "0"],
      ["Interested", "1"],
      ["Not Interested", "2"],
    ],
    emptyText: "Currently No Leads",
  },
  {
    name: "sell leads",
    Screen: SellLeadsScreen,
    title: "Sell Leads",
    method: "getdealersellleads",
    tag: "Sell",
    record: sellRecord,
    filters: [
      ["New Leads", "0"],
      ["Interested", "1"],
      ["Not Interested", "2"],
    ],
    emptyText: "Currently No Leads",
  },
  {
    name: "stock",
    Screen: StockScreen,
    title: "My Stock",
    method: "getdealerstockleads",
    tag: "Stocklead",
    record: stockRecord,
    filters: [
      ["All", "0"],
      ["Sold", "1"],
      ["Hidden", "2"],
    ],
    emptyText: "Currently No Stock",
  },
];

/**
 * Looked up afresh at each call, as are the loader and the titles below, because drawing again may
 * replace or remove elements between two steps.
 */
const filter = () => document.getElementById("sell_filter") as HTMLSelectElement;
/**
 * Fires the select's own change handler, which sets the filter, writes it to the address and
 * starts the load.
 */
const choose = (value: string) => fireEvent.change(filter(), { target: { value } });
const loader = () => document.getElementById("divloader");
/**
 * The text can be in the page inside a hidden ancestor, so finding it is not enough. With no
 * hidden ancestor `closest` gives null and the result is true; when the text is absent the chain
 * gives undefined, which is not null, so the result is false.
 */
const emptyShown = (text: string) => screen.queryByText(text)?.closest("[hidden]") === null;
const titles = () => [...document.querySelectorAll("#mylist .card-title")].map((t) => t.textContent);

describe.each(CASES)("the $name screen", (c) => {
  it("opens with its title, the first filter, the loader, and a load of that filter", () => {
    const { http } = renderScreen(c.Screen, DEALER);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(c.title);
    const rows = [...filter().options].map((o) => [o.text, o.value]);
    expect(rows).toEqual(c.filters);
    expect(filter().value).toBe("0");
    expect(loader()).toBeTruthy();
    expect(emptyShown(c.emptyText)).toBe(false);
    const request = http.last(c.method);
    expect(request.url).toBe(`https://main.test/runurl.aspx/${c.method}`);
    // Compared as plain text, so the single quotes and the order of the keys count too.
    expect(request.body).toBe("{'prefixText':'9876543210','strfilter':'0'}");
  });

  // The first filter is left out because it is already chosen at opening; choosing "1" must
  // therefore give two requests, "0" and then "1".
  it.each(c.filters.slice(1))("choosing %s sends strfilter %s", (_, value) => {
    const { http } = renderScreen(c.Screen, DEALER);
    choose(value);
    expect(http.of(c.method).map((r) => r.values.strfilter)).toEqual(["0", value]);
  });

  it("fills the list from the reply, and an empty d shows the empty-list text", async () => {
    const { http } = renderScreen(c.Screen, DEALER);
    http.last(c.method).respond(listDocument(c.tag, [c.record({ brand: "Tata" }, 1), c.record({}, 2)]));
    await flush();
    expect(screen.getByRole("list").querySelectorAll(":scope > li")).toHaveLength(2);
    expect(loader()).toBeNull();
    choose("1");
    expect(loader()).toBeTruthy();
    http.last(c.method).respond("");
    await flush();
    expect(emptyShown(c.emptyText)).toBe(true);
    expect(titles()).toEqual([]);
    expect(loader()).toBeNull();
  });

  // The reply does hold a record, but under a tag that the list's method does not read, so it
  // counts as no records at all. The first reply puts a card in place to show that it is cleared.
  it("a document without records empties the list and shows the empty-list text", async () => {
    const { http } = renderScreen(c.Screen, DEALER);
    http.last(c.method).respond(listDocument(c.tag, [c.record()]));
    await flush();
    choose("2");
    http.last(c.method).respond(listDocument("Other", [c.record()]));
    await flush();
    expect(titles()).toEqual([]);
    expect(emptyShown(c.emptyText)).toBe(true);
  });

  // The number is how many cards remain after the failure. A 404 leaves the card of filter "0" in
  // place; no answer at all clears it and shows the NOT_KEPT text instead.
  it.each([
    ["a refusal the marketplace meant (404)", (r: FakeRequest) => r.respondRaw(404, ""), 1],
    ["no answer, with nothing kept of the filter,", (r: FakeRequest) => r.fail(), 0],
  ])("a failed load, on %s, ends the loader, and Try again sends the same filter", async (_, fail, cards) => {
    const { http } = renderScreen(c.Screen, DEALER);
    http.last(c.method).respond(listDocument(c.tag, [c.record({ brand: "Tata" })]));
    await flush();
    choose("1");
    // Held in a variable because `last` will return the retry's request once that has gone out.
    const failed = http.last(c.method);
    fail(failed);
    await flush();
    expect(loader()).toBeNull();
    // Never the last filter's cards under another filter when they could pass for its own.
    expect(titles()).toHaveLength(cards);
    expect(screen.queryByText(NOT_KEPT) !== null).toBe(cards === 0);
    // A failed load must not look like an empty list, even when no cards are left.
    expect(emptyShown(c.emptyText)).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // `last` would still return the failed request if nothing new were sent, so it is the loader's
    // return, checked next, that shows a load has begun.
    expect(http.last(c.method).body).toBe(failed.body);
    expect(loader()).toBeTruthy();
  });

  // Two loads are open at once, "0" from the opening and "1" from the choice, and they are
  // answered in reverse order. The late reply for "0" must neither replace the cards nor bring the
  // loader back.
  it("shows the later filter's reply when the earlier one arrives last", async () => {
    const { http } = renderScreen(c.Screen, DEALER);
    choose("1");
    const [first, second] = http.of(c.method);
    second?.respond(listDocument(c.tag, [c.record({ brand: "Later" })]));
    await flush();
    first?.respond(listDocument(c.tag, [c.record({ brand: "Earlier" })]));
    await flush();
    expect(titles()).toEqual([`Later->${c.record().model}`]);
    expect(loader()).toBeNull();
  });
});

describe("the chrome of the lead screens", () => {
  it("the header's bell and envelope open notifications and messages", () => {
    const { navigations } = renderScreen(SellLeadsScreen, DEALER);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "Messages" }));
    expect(navigations).toEqual(["/notifications", "/message"]);
  });

  // The address opened carries no filter, although "2" was chosen before; `filterOf` then falls
  // back to the first row, which is New Leads.
  it("a buy lead's title reopens the buy leads, which start again at New Leads", async () => {
    const { http, navigations } = renderScreen(BuyLeadsScreen, DEALER);
    choose("2");
    http.last("getdealerbuyleads").respond(listDocument("Buy", [buyRecord()]));
    await flush();
    fireEvent.click(screen.getByText(titled("Honda->City")));
    expect(navigations).toEqual(["/buy_leads"]);
  });

  // The id in the address is the record's `lead_dealerid`, set here to a known value.
  it("a sell lead opens the detail of its reference", async () => {
    const { http, navigations } = renderScreen(SellLeadsScreen, DEALER);
    http.last("getdealersellleads").respond(listDocument("Sell", [sellRecord({ lead_dealerid: "SL-88" })]));
    await flush();
    fireEvent.click(screen.getByText(titled("Maruti->Swift")));
    expect(navigations).toEqual(["/detail?&id=SL-88"]);
  });
});

describe("the add-stock icon", () => {
  it("unfolds the form and message buttons, and a touch elsewhere folds them", () => {
    const { navigations } = renderScreen(StockScreen, DEALER);
    const toggle = screen.getByRole("button", { name: "Add stock" });
    expect(screen.queryByRole("button", { name: "Add stock with the form" })).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    // The toggle only unfolds the buttons; opening a screen is left to the two buttons inside.
    expect(navigations).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Close add stock" }));
    expect(screen.queryByRole("button", { name: "Add stock by message" })).toBeNull();
  });

  it.each([
    ["Add stock with the form", "/stock_form"],
    ["Add stock by message", "/uploadcartext"],
  ])("%s opens %s", (name, target) => {
    const { navigations } = renderScreen(StockScreen, DEALER);
    // The two buttons are in the page only while the control is open, so it has to be unfolded
    // first.
    fireEvent.click(screen.getByRole("button", { name: "Add stock" }));
    fireEvent.click(screen.getByRole("button", { name }));
    expect(navigations).toEqual([target]);
  });
});

describe("a reaction on a filled screen", () => {
  it("Mark as Sold under All keeps the card in place reading Sold, without a reload", async () => {
    const { http, platform } = renderScreen(StockScreen, DEALER);
    http
      .last("getdealerstockleads")
      .respond(listDocument("Stocklead", [stockRecord({}, 1), stockRecord({}, 2)]));
    await flush();
    // Both cards have a Mark as Sold button, and a search of the whole page would throw on two
    // matches, so the search stays within the second card.
    const second = within(document.getElementById("k2li") as HTMLElement);
    fireEvent.click(second.getByRole("button", { name: "Mark as Sold" }));
    // The reaction is held back while it can be undone; it has to be sent before there is a
    // `saveinterested` request to answer.
    sendHeldNow(platform);
    http.last("saveinterested").respond("1");
    await flush();
    expect(second.getByRole("button", { name: "Sold" })).toBeTruthy();
    // The one request is the opening load: the card changed without asking for the list again.
    expect(http.of("getdealerstockleads")).toHaveLength(1);
  });

  // Asking for Sold too early could bring a list without the car just sold. Changing the filter
  // therefore sends the held sale at once, and the list request waits until that sale is answered.
  it("a sale still waiting for its Undo reaches the marketplace before the filter Sold is asked for", async () => {
    const { http } = renderScreen(StockScreen, DEALER);
    http.last("getdealerstockleads").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Mark as Sold" }));
    choose("1");
    expect(http.of("saveinterested").map((r) => r.values.status)).toEqual(["1"]);
    // Still only the opening load, since the sale has no answer yet.
    expect(http.of("getdealerstockleads")).toHaveLength(1);
    http.last("saveinterested").respond("1");
    await flush();
    expect(http.of("getdealerstockleads").map((r) => r.values.strfilter)).toEqual(["0", "1"]);
  });
});

describe.each(CASES)("the $name screen's filter in its address", (c) => {
  it("opens with the filter of its address and writes each one chosen there, in place", () => {
    const { http, platform } = renderScreen(c.Screen, {
      ...DEALER,
      params: "&filter=1",
      address: "/x?&filter=1",
    });
    expect(filter().value).toBe("1");
    expect(http.last(c.method).values.strfilter).toBe("1");
    choose("2");
    // One entry in the history means the address was replaced, so going back does not step through
    // the filters tried.
    expect(platform.nav.history).toEqual(["/x?&filter=2"]);
  });

  // "New" is no row's value; filters are matched by the value sent, not by the text shown.
  it("opens with the first filter when its address names one it has not", () => {
    const { http } = renderScreen(c.Screen, { ...DEALER, params: "&filter=New" });
    expect(filter().value).toBe("0");
    expect(http.last(c.method).values.strfilter).toBe("0");
  });
});
