// @ts-nocheck
// When the market asks for the code that reads a search named by its address.
import { screen } from "@testing-library/preact";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFrame, renderScreen } from "../test/render";
import { MarketScreen } from "./MarketScreen";
import { savedCode } from "./saved/savedCode";
import { searchCode } from "./searchCode";

/**
 * A type-only reference to the module, which loads nothing at run time, so the real code still
 * comes only through `arrive`.
 */
type PlaceModule = typeof import("./placeSearch");

// The reading's code as a fetch the test lets arrive (or fail): the real module, held.
const place = vi.hoisted(() => ({
  code: undefined as PlaceModule | undefined,
  fetches: 0,
  // Placeholders until the market calls `load`, which puts the working `arrive` and `fail` of that
  // fetch in their place.
  arrive: async () => {},
  fail: () => {},
}));
// Vitest hoists this mock above the imports, so the state it uses has to come from `vi.hoisted` to
// exist by then.
vi.mock("./placeCode", () => ({
  placeCode: {
    // Read at each call, so it gives undefined until `arrive` has run.
    now: () => place.code,
    load: () => {
      place.fetches++;
      return new Promise<PlaceModule>((resolve, reject) => {
        place.arrive = async () => {
          // The code is set before the promise resolves, so whoever wakes on `load` already finds
          // it through `now`.
          place.code = await import("./placeSearch");
          resolve(place.code);
        };
        place.fail = () => reject(new Error("offline"));
      });
    },
  },
}));

// The panel's and the saved searches' code is in beforehand, so the place code is the one fetch
// these tests hold back.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load()]));
beforeEach(() => {
  place.code = undefined;
  place.fetches = 0;
});

/**
 * All the fields are present, since `readSearch` calls a search with a missing one invalid. The
 * kilometre pair must match a row of KM_ROWS: "10000" goes with "5000 to 10000 Km". Brand and
 * model carry no label, so their value doubles as the text.
 */
const SEARCHED =
  "&brand=Honda&model=City&year=&yearLabel=Select%20Year&km=10000&kmLabel=5000%20to%2010000%20Km" +
  "&color=&colorLabel=Select%20Color&location=Select%20Location";
const open = (params: string) =>
  renderScreen(MarketScreen, { params, address: `/market?${params}`, store: { quellamo: "9876543210" } });
/**
 * The service methods called so far, in the order they were sent.
 */
const methods = (o: ReturnType<typeof open>) => o.http.requests.map((r) => r.method);

describe("the reading of a search in the market's address", () => {
  it("is not asked for by an address that names none: the listing goes at once", async () => {
    const o = open("&sort=2");
    await afterFrame();
    expect(place.fetches).toBe(0);
    expect(methods(o)[0]).toBe("loadmarketstock");
  });

  it("is waited for by an address that names one, under the loader, and its search then goes", async () => {
    const o = open(SEARCHED);
    await afterFrame();
    expect(place.fetches).toBe(1);
    // Neither the plain listing nor the search goes out while the code is awaited.
    expect(methods(o)).toEqual([]);
    expect(screen.getByRole("progressbar", { name: "Loading open market" })).toBeTruthy();
    await place.arrive();
    await afterFrame();
    expect(methods(o)[0]).toBe("loadmarketstocksearch");
    expect(o.http.last("loadmarketstocksearch").body).toContain("'strmodel':'City'");
  });

  it("that cannot come opens the plain market", async () => {
    const o = open(SEARCHED);
    await afterFrame();
    place.fail();
    await afterFrame();
    expect(methods(o)[0]).toBe("loadmarketstock");
  });
});
