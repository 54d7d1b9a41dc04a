// @ts-nocheck
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { NOT_KEPT } from "../service/kept/band";
import { stockRecord } from "../test/cards";
import { flush, renderScreen } from "../test/render";
import { pick } from "../test/selects";
import { listDocument } from "../test/xml";
import { MarketScreen } from "./MarketScreen";
import { placeCode } from "./placeCode";
import { savedCode } from "./saved/savedCode";
import { searchCode } from "./searchCode";

// In the app the search panel's code comes after the first cards; here it is in before the market opens.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load(), placeCode.load()]));

// The market after a search: what it is filtered by, and "Clear" back to the plain market.

const open = () => renderScreen(MarketScreen, { store: { quellamo: "9876543210" } });
const summary = () => screen.queryByRole("region", { name: "Search" });
/**
 * Read in document order, so comparing the result with an array checks which cards are shown, how
 * many and in what order.
 */
const refs = () => [...document.querySelectorAll("#mylist .card-ref b")].map((b) => b.textContent);

/**
 * Answers the market's opening requests, fills the search panel and sends the search, but leaves
 * that search unanswered so that each test chooses its reply.
 */
async function searchHondaJazzInDelhi(http: ReturnType<typeof open>["http"]) {
  http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1), stockRecord({}, 2)]));
  http.last("loadbrands").respond(["Honda", "Tata"]);
  http.last("loadlocation").respond(["Pune", "Delhi"]);
  await flush();
  fireEvent.click(document.getElementById("myBtn") as HTMLElement);
  await flush();
  pick("Brand", "Honda");
  // The models are requested once a brand is picked, so this reply has to come after "Honda" is
  // picked and before "Jazz" can be.
  http.last("loadmodels").respond(["City", "Jazz"]);
  await flush();
  pick("Model", "Jazz");
  pick("Kilometers", "40000 to 50000 Km");
  pick("Location", "Delhi");
  // Looked up inside the panel, so that a Search button elsewhere on the screen cannot be clicked
  // by mistake.
  fireEvent.click(
    within(document.getElementById("myModal") as HTMLElement).getByRole("button", { name: "Search" }),
  );
}

describe("the search summary of the market", () => {
  it("is absent from the plain market", async () => {
    const { http } = open();
    http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await flush();
    expect(summary()).toBeNull();
  });

  it("shows what the results are filtered by once they are in", async () => {
    const { http } = open();
    await searchHondaJazzInDelhi(http);
    await flush();
    // While the search is out the list still holds the plain market, so no summary yet.
    expect(summary()).toBeNull();
    http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [stockRecord({}, 7)]));
    await flush();
    // The text ends in "DelhiClear" because textContent runs the Clear button's label straight on
    // from the summary.
    expect(summary()?.textContent).toBe("Search: Honda Jazz, 40000 to 50000 Km, in DelhiClear");
  });

  it("stays over a search that finds nothing, beside the empty-list text", async () => {
    const { http } = open();
    await searchHondaJazzInDelhi(http);
    // An empty text is how a search without matches is answered here; it counts as a reply, so the
    // summary appears.
    http.last("loadmarketstocksearch").respond("");
    await flush();
    expect(screen.getByText("Currently No Stock")).toBeTruthy();
    expect(summary()).not.toBeNull();
  });

  it("Clear loads the plain market in the chosen order, and the summary goes with the results", async () => {
    const { http } = open();
    // Chosen before the search, so that Clear has an order to carry over: this one goes out as
    // strsort "2", where the market opens with "0".
    pick("Sort order", "Order By Model");
    await searchHondaJazzInDelhi(http);
    http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [stockRecord({}, 7)]));
    await flush();
    // Counted just before Clear, since the opening has already requested the listing; the test
    // then looks for exactly one request more.
    const listings = http.of("loadmarketstock").length;
    fireEvent.click(within(summary() as HTMLElement).getByRole("button", { name: "Clear" }));
    await flush();
    expect(http.of("loadmarketstock")).toHaveLength(listings + 1);
    expect(http.last("loadmarketstock").values).toMatchObject({ strfilter: "0", strsort: "2" });
    // Until the market answers, the results and what they were filtered by stay together.
    expect(summary()).not.toBeNull();
    http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 3), stockRecord({}, 4)]));
    await flush();
    expect(summary()).toBeNull();
    // ST7, the search's one result, has given way to the two records of the new listing.
    expect(refs()).toEqual(["ST3", "ST4"]);
  });

  // Each row gives the reply's status, the card references left afterwards and whether the summary
  // remains.
  it.each([
    ["the marketplace refuses it (404): the results and their summary stay", 404, ["ST7"], true],
    ["no answer, nothing kept of it: neither results nor summary, but why", 0, [], false],
  ])("when the plain market fails to load, as %s", async (_, status, shown, summed) => {
    const { http } = open();
    await searchHondaJazzInDelhi(http);
    http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [stockRecord({}, 7)]));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Status 0 stands for a call that got no answer, which the fake makes with fail(); any other
    // status is a real reply with an empty body.
    if (status === 0) http.last("loadmarketstock").fail();
    else http.last("loadmarketstock").respondRaw(status, "");
    await flush();
    expect(refs()).toEqual(shown);
    expect(summary() !== null).toBe(summed);
    // The notice and the summary exclude each other: after the 404 ST7 and its summary stay
    // without the notice, after no answer the list is empty and the notice explains it.
    expect(screen.queryByText(NOT_KEPT) !== null).toBe(!summed);
  });
});
