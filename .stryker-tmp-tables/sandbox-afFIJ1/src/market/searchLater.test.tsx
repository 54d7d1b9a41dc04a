// @ts-nocheck
// When the market asks for its search panel's code, which its first cards do without.
import { fireEvent, screen } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { stockRecord } from "../test/cards";
import { afterFrame, renderScreen } from "../test/render";
import { listDocument } from "../test/xml";
import { MarketScreen } from "./MarketScreen";

/**
 * Types the held module without loading it, so the panel's code stays out until `arrive` imports
 * it.
 */
type SearchModule = typeof import("./MarketSearch");

// The panel's code as a fetch the test lets arrive: the real module, held until `arrive`.
const search = vi.hoisted(() => ({
  code: undefined as SearchModule | undefined,
  fetches: 0,
  // Does nothing until `load` has been called, which swaps in the version that delivers the code.
  arrive: async () => {},
}));
vi.mock("./searchCode", () => ({
  searchCode: {
    now: () => search.code,
    load: () => {
      search.fetches++;
      return new Promise<SearchModule>((resolve) => {
        search.arrive = async () => {
          // Set before resolving, so `now` already returns the module when those waiting on `load`
          // go on.
          search.code = await import("./MarketSearch");
          resolve(search.code);
        };
      });
    },
  },
}));

// Without this reset, code delivered in one test would still be there in the next, and no fetch
// would be seen.
beforeEach(() => {
  search.code = undefined;
  search.fetches = 0;
});

const open = () => renderScreen(MarketScreen, { store: { quellamo: "9876543210" } });
type Opened = ReturnType<typeof open>;
const methods = (o: Opened) => o.http.requests.map((r) => r.method);

describe("the market's search panel code", () => {
  it("is not asked for while the first listing is out, and its lookups wait for it", async () => {
    const o = open();
    await afterFrame();
    expect(search.fetches).toBe(0);
    // The listing is left unanswered, so neither the panel's code nor the brand and location
    // lookups may go yet.
    expect(methods(o)).toEqual(["loadmarketstock"]);
  });

  it.each<[string, (o: Opened) => void]>([
    [
      "the listing answers",
      (o) => o.http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1)])),
    ],
    ["the listing fails", (o) => o.http.last("loadmarketstock").fail("Failed to fetch")],
    ["the dealer taps the magnifier", () => fireEvent.click(document.getElementById("myBtn") as HTMLElement)],
  ])("is asked for once %s, and sends the lookups when it comes", async (_case, event) => {
    const o = open();
    event(o);
    await afterFrame();
    // Each event alone is enough, and leads to a single fetch. The tap case leaves the listing
    // unanswered, so it shows that a tap does not wait for it.
    expect(search.fetches).toBe(1);
    expect(methods(o)).toEqual(["loadmarketstock"]);
    await search.arrive();
    await afterFrame();
    // The lookups go out only after the code has arrived, the brands before the locations.
    expect(methods(o)).toEqual(["loadmarketstock", "loadbrands", "loadlocation"]);
    expect(document.getElementById("myModal")).not.toBeNull();
  });

  it("opens the panel a tap asked for once its code has come", async () => {
    open();
    // The tap comes before there is a panel to open, so the request has to be remembered until the
    // code is in.
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    await search.arrive();
    await afterFrame();
    expect(screen.getByRole("dialog", { name: "Advance Search" })).toBeTruthy();
  });
});
