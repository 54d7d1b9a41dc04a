// @ts-nocheck
// When a list's cards ask for the code their taps run, which their first frame does without.
import { fireEvent, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buyRecord, stockRecord } from "../../test/cards";
import { afterFrame, flush, renderScreen } from "../../test/render";
import { listDocument } from "../../test/xml";
import { BuyLeadsScreen } from "../buy_leads/BuyLeadsScreen";
import { StockScreen } from "../stock/StockScreen";

/**
 * Holds back the module that card taps run, to check when a list fetches it and that a tap made
 * too early is still carried out. The mocked tapCode counts its loads and has nothing to give
 * until a test calls arrive(), which imports the real module and settles the pending load. A test
 * must therefore let the list draw its cards, and so ask for the code, before it calls arrive().
 */
type TapModule = typeof import("./cardTaps");

// The taps' code as a fetch the test lets arrive: the real module, held until `arrive`.
const taps = vi.hoisted(() => ({
  code: undefined as TapModule | undefined,
  fetches: 0,
  // Does nothing until a load replaces it; a later load replaces it again, so it settles the
  // latest promise only.
  arrive: async () => {},
}));
// Vitest moves this call above the imports, which is why taps is made with vi.hoisted: the factory
// can then reach it.
vi.mock("./tapCode", () => ({
  tapCode: {
    now: () => taps.code,
    load: () => {
      taps.fetches++;
      return new Promise<TapModule>((resolve) => {
        taps.arrive = async () => {
          // The code is stored before the promise resolves, so now() already answers when those
          // waiting on load() go on.
          taps.code = await import("./cardTaps");
          resolve(taps.code);
        };
      });
    },
  },
}));

beforeEach(() => {
  taps.code = undefined;
  taps.fetches = 0;
});

const DEALER = { store: { quellamo: "9876543210" } };

describe("the code a card's taps run", () => {
  it("is not asked for while the list is out, then once its first cards are drawn", async () => {
    const { http } = renderScreen(StockScreen, DEALER);
    await afterFrame();
    expect(taps.fetches).toBe(0);
    http.last("getdealerstockleads").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await afterFrame();
    expect(taps.fetches).toBe(1);
  });

  it("tapped for before it came, sends the card's reaction once it comes", async () => {
    const { http } = renderScreen(BuyLeadsScreen, DEALER);
    http.last("getdealerbuyleads").respond(listDocument("Buy", [buyRecord({}, 1)]));
    await afterFrame();
    fireEvent.click(
      within(document.getElementById("b1li") as HTMLElement).getByRole("button", { name: "Interested" }),
    );
    await flush();
    expect(http.of("saveinterested")).toEqual([]);
    await taps.arrive();
    await flush();
    expect(http.of("saveinterested").map((r) => r.body)).toHaveLength(1);
  });

  it("tapped for before it came, shares the card's vehicle once it comes", async () => {
    const { http, platform } = renderScreen(StockScreen, DEALER);
    http.last("getdealerstockleads").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await afterFrame();
    fireEvent.click(
      within(document.getElementById("k1li") as HTMLElement).getByRole("button", { name: "Share" }),
    );
    expect(platform.share.shared).toEqual([]);
    await taps.arrive();
    await flush();
    expect(platform.share.shared).toMatchObject([{ fileStem: "ST1" }]);
  });
});
