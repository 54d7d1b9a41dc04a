/*
 * Runs the market screen against a fake platform to see that its address decides what is requested
 * and shown, and that the dealer's choices are written back to it. `open` renders the screen at an
 * address; a test then answers the recorded requests, flushes, and reads the page or the current
 * address. `marketOpening` is also called directly, because the first request has to agree with
 * what the screen makes of the same address.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { savedSearchesKey } from "../platform/keys";
import { stockRecord } from "../test/cards";
import { flush, renderScreen } from "../test/render";
import { pick } from "../test/selects";
import { listDocument } from "../test/xml";
import { MarketScreen } from "./MarketScreen";
import { marketOpening } from "./opening";
import { placeCode } from "./placeCode";
import { SORT_ROWS } from "./rows";
import { savedCode } from "./saved/savedCode";
import { searchCode } from "./searchCode";

// In the app the search panel's code comes after the first cards; here it is in before the market opens.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load(), placeCode.load()]));

const DEALER = "9876543210";
/**
 * Spelled out as the writer would leave it: an empty value keeps its label, while a brand whose
 * label equals its value has none.
 */
const SEARCHED =
  "&brand=Honda&model=City&year=&yearLabel=Select%20Year&km=10000&kmLabel=5000%20to%2010000%20Km" +
  "&color=&colorLabel=Select%20Color&location=Select%20Location";

/**
 * The dealer's number is stored under `quellamo` and comes back as `prefixText` in the requests.
 * `store` is spread last, so a test can add saved searches or override it.
 */
function open(params: string, store: Record<string, string> = {}) {
  return renderScreen(MarketScreen, {
    params,
    address: `/market?${params}`,
    store: { quellamo: DEALER, ...store },
  });
}
/**
 * The text of the whole region, its button included, which is why the expected strings end in
 * "Clear"; null while no summary is shown.
 */
const summary = () => screen.queryByRole("region", { name: "Search" })?.textContent ?? null;
const place = (o: ReturnType<typeof open>) => o.platform.nav.current();

describe("the market opened at a place in its address", () => {
  it("sends the search of the address and says what it is filtered by", async () => {
    const o = open(SEARCHED);
    // The search takes the place of `loadmarketstock`, so the plain listing must not be in this
    // list. Models are not asked for yet, as the brands have not been answered.
    expect(o.http.requests.map((r) => r.method)).toEqual([
      "loadmarketstocksearch",
      "loadbrands",
      "loadlocation",
    ]);
    // The exact body, key order included. The unpicked year and colour go out as "", but the
    // unpicked location goes out as its row's text.
    expect(o.http.last("loadmarketstocksearch").body).toBe(
      `{'prefixText':'${DEALER}','strbrand':'Honda','strmodel':'City','stryear':'','strkm':'10000','strcolor':'','strlocation':'Select Location'}`,
    );
    o.http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [stockRecord({}, 1)]));
    await flush();
    expect(summary()).toBe("Search: Honda City, 5000 to 10000 KmClear");
  });

  it("opens in the sort order of its address, and a plain market for a typed one", () => {
    expect(open("&sort=3").http.last("loadmarketstock").values.strsort).toBe("3");
    expect((document.getElementById("market_sort") as HTMLSelectElement).selectedIndex).toBe(3);
  });

  // "&saved=Gone" differs from the others: it reads as a well-formed place, and only the dealer's
  // stored searches, empty here, show that there is no such name.
  it.each(["&sort=7", "&sort=0&km=12345", "&saved=Gone", "&sort=%zz"])(
    "opens the plain market for %s, with no error",
    (params) => {
      const o = open(params);
      expect(o.http.last("loadmarketstock").values.strsort).toBe("0");
      expect(o.http.of("loadmarketstocksearch")).toEqual([]);
      expect(o.dialogs.alerts).toEqual([]);
    },
  );

  it("runs the saved search it names again, keeping what its last run found new", async () => {
    const saved = [
      {
        name: "Jazz",
        choices: { brand: "Honda", model: "Jazz", year: "", km: "", color: "", location: "Select Location" },
        seen: ["ST1", "ST2"],
        fresh: ["ST2"],
      },
    ];
    // The stored search already marks ST2 as new, and both vehicles in the answer are in `seen`.
    // Counting afresh would therefore leave nothing marked.
    const o = open("&sort=0&saved=Jazz", { [savedSearchesKey(DEALER)]: JSON.stringify(saved) });
    o.http
      .last("loadmarketstocksearch")
      .respond(listDocument("Stockleadsearch", [stockRecord({}, 1), stockRecord({}, 2)]));
    await flush();
    expect(summary()).toBe("Search: JazzClear");
    const fresh = [...document.querySelectorAll("#mylist > li")].filter((li) =>
      li.textContent?.includes("New"),
    );
    expect(fresh.map((li) => li.querySelector(".card-ref b")?.textContent)).toEqual(["ST2"]);
    // Shown again, not run again: the next run still counts from the same run.
    expect(JSON.parse(o.platform.store.get(savedSearchesKey(DEALER)) ?? "")[0].fresh).toEqual(["ST2"]);
  });
});

describe("the market's address follows the dealer", () => {
  it("keeps the sort chosen, then the search, then the plain market once it is cleared", async () => {
    const o = open("");
    fireEvent.change(document.getElementById("market_sort") as HTMLSelectElement, { target: { value: "2" } });
    expect(place(o)).toBe("/market?&sort=2");

    // The brand list needs its answer before "Tata" can be picked.
    o.http.last("loadbrands").respond(["Honda", "Tata"]);
    await flush();
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    pick("Brand", "Tata");
    pick("Kilometers", "40000 to 50000 Km");
    // Looked up inside the dialog, so that a button of the same name elsewhere on the screen
    // cannot match.
    fireEvent.click(
      within(document.getElementById("myModal") as HTMLElement).getByRole("button", { name: "Search" }),
    );
    // The models were never answered, so the model is sent as its placeholder row. The km row
    // "40000 to 50000 Km" sends its upper bound, 50000, and keeps its label beside it.
    expect(place(o)).toBe(
      "/market?&sort=2&brand=Tata&model=--%20Select%20Model%20--&year=&yearLabel=Select%20Year" +
        "&km=50000&kmLabel=40000%20to%2050000%20Km&color=&colorLabel=Select%20Color&location=Select%20Location",
    );
    // The sort and the search have both changed the address, yet there is still one history entry:
    // a change replaces the entry instead of adding one to step back through.
    expect(o.platform.nav.history).toHaveLength(1);

    o.http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [stockRecord({}, 1)]));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(place(o)).toBe("/market?&sort=2");
  });

  it("sends the address's sort order as the first call, for every order of the list", () => {
    for (const [, value] of SORT_ROWS)
      expect(marketOpening(DEALER, `&sort=${value}`)?.values.strsort).toBe(value);
    // A search gives no opening request at all, or the plain listing would go out beside the
    // screen's own search.
    expect(marketOpening(DEALER, SEARCHED)).toBeUndefined();
  });

  // The stray "%" sits in a pair the market does not use, yet it still costs the address its valid
  // sort: "2" becomes "0".
  it.each([
    ["a saved search, which the screen sends itself", "&saved=Honda%20City", undefined],
    ["a sort the list has not", "&sort=9", "0"],
    ['a stray "%"', "&sort=2&x=%zz", "0"],
  ])("reads the address as the screen does for %s", (_, params, strsort) => {
    expect(marketOpening(DEALER, params)?.values.strsort).toBe(strsort);
  });

  it("opens the search panel at the search of its address", async () => {
    const o = open(SEARCHED);
    o.http.last("loadbrands").respond(["Honda", "Tata"]);
    o.http.last("loadlocation").respond(["Pune"]);
    await flush();
    // The models are requested only once the brands' answer has restored Honda, so this request
    // exists only after the first flush.
    o.http.last("loadmodels").respond(["City", "Jazz"]);
    await flush();
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    await flush();
    // Reads the label on show, not the value: km would otherwise give "10000" and the year "".
    const chosen = (id: string) => {
      const select = document.getElementById(id) as HTMLSelectElement;
      return select.options[select.selectedIndex]?.text;
    };
    expect(["sell_brand", "sell_model", "sell_km", "sell_year"].map(chosen)).toEqual([
      "Honda",
      "City",
      "5000 to 10000 Km",
      "Select Year",
    ]);
  });
});
