// When a list's cards ask for their share's code, which their first frame does without.
import { fireEvent, within } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { buyRecord, stockRecord } from "../../test/cards";
import { afterFrame, flush, renderScreen } from "../../test/render";
import { listDocument } from "../../test/xml";
import { BuyLeadsScreen } from "../buy_leads/BuyLeadsScreen";
import { StockScreen } from "../stock/StockScreen";

/**
 * A type-only import is erased from the running code, so naming the module here does not load it
 * ahead of `arrive`.
 */
type ShareModule = typeof import("./share");

// The share's code as a fetch the test lets arrive: the real module, held until `arrive`.
const share = vi.hoisted(() => ({
  code: undefined as ShareModule | undefined,
  fetches: 0,
  // Does nothing until `fetch` puts the real step in its place, so a test must cause a fetch
  // before awaiting it.
  arrive: async () => {},
}));
vi.mock("./shareCode", () => ({
  shareCode: {
    // Stays undefined until `arrive` has run, which is how a tap can come before the code does.
    now: () => share.code,
    fetch: () => {
      // Counts calls, not arrivals: a fetch that is never let through still makes this 1. Each
      // call also replaces `arrive`, so only the latest promise can be resolved.
      share.fetches++;
      return new Promise<ShareModule>((resolve) => {
        share.arrive = async () => {
          // Stored before the promise resolves, so whoever waited on `fetch` finds `now()` filled
          // as well.
          share.code = await import("./share");
          resolve(share.code);
        };
      });
    },
  },
}));

beforeEach(() => {
  share.code = undefined;
  share.fetches = 0;
});

const DEALER = { store: { quellamo: "9876543210" } };

describe("the cards' share code", () => {
  it("is not asked for while the list is out, then once its first cards are drawn", async () => {
    const { http } = renderScreen(StockScreen, DEALER);
    await afterFrame();
    // A frame has passed with the list's request unanswered, so drawing the screen alone must not
    // start the fetch.
    expect(share.fetches).toBe(0);
    http.last("getdealerstockleads").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await afterFrame();
    expect(share.fetches).toBe(1);
  });

  it("is never asked for by a list whose cards have no share", async () => {
    const { http } = renderScreen(BuyLeadsScreen, DEALER);
    http.last("getdealerbuyleads").respond(listDocument("Buy", [buyRecord({}, 1)]));
    await afterFrame();
    expect(share.fetches).toBe(0);
  });

  it("tapped for before it came, shares the card's vehicle once it comes", async () => {
    const { http, platform } = renderScreen(StockScreen, DEALER);
    http.last("getdealerstockleads").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await afterFrame();
    fireEvent.click(
      within(document.getElementById("k1li") as HTMLElement).getByRole("button", { name: "Share" }),
    );
    expect(platform.share.shared).toEqual([]);
    // The tap came while `now()` gave undefined; resolving the fetch must be enough to finish it,
    // with no second tap.
    await share.arrive();
    await flush();
    expect(platform.share.shared).toMatchObject([{ fileStem: "ST1" }]);
  });
});
