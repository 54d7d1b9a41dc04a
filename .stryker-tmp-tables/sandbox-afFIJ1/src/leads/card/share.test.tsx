// @ts-nocheck
import { fireEvent, screen, within } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { MarketScreen } from "../../market/MarketScreen";
import { savedCode } from "../../market/saved/savedCode";
import { searchCode } from "../../market/searchCode";
import type { ScreenComponent } from "../../screenNames";
import { buyRecord, sellRecord, stockRecord } from "../../test/cards";
import { flush, renderScreen } from "../../test/render";
import { type Fields, listDocument } from "../../test/xml";
import { BuyLeadsScreen } from "../buy_leads/BuyLeadsScreen";
import { SellLeadsScreen } from "../sell_leads/SellLeadsScreen";
import { StockScreen } from "../stock/StockScreen";
import { tapCode } from "./tapCode";

// In the app the search panel's code comes after the first cards; here it is in before the market opens.
// As in the app, where a list with a share fetches its code once the first cards are drawn.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load(), tapCode.load()]));

/**
 * Drives the Share button through whole screens with a faked service and platform, from the list's
 * reply to the subject handed to the share sheet. A test opens a screen, answers its list call,
 * flushes so that the cards are drawn, and then taps. It reads the outcome from what the fake
 * platform recorded and from the calls that went out.
 */
const DEALER = { store: { quellamo: "9876543210" } };
const creta = (n = 1) =>
  stockRecord(
    { brand: "Hyundai", model: "Creta", Model_Year: "2016", km: "28000", color: "White", location: "Delhi" },
    n,
  );

/**
 * Answers the list call straight after the render, but leaves the flush to the caller: the cards
 * must be drawn before a test looks for their buttons.
 */
function openWith(Screen: ScreenComponent, method: string, tag: string, records: Fields[]) {
  const opened = renderScreen(Screen, DEALER);
  opened.http.last(method).respond(listDocument(tag, records));
  return opened;
}
/**
 * The search is kept to one card because each stock or market card has its own Share button;
 * shareOf(2) looks inside k2li.
 */
const shareOf = (n: number) =>
  within(document.getElementById(`k${n}li`) as HTMLElement).getByRole("button", { name: "Share" });

describe("Share on a card", () => {
  it.each([
    ["stock", StockScreen, "getdealerstockleads"],
    ["market", MarketScreen, "loadmarketstock"],
  ] as const)(
    "on a %s card hands the sheet the vehicle and the card's picture within the tap",
    async (_, Screen, method) => {
      const { http, platform } = openWith(Screen, method, "Stocklead", [creta(1), creta(2)]);
      await flush();
      fireEvent.click(shareOf(2));
      // Nothing awaited between the tap and the sheet: a browser counts the tap only then.
      expect(platform.share.shared).toMatchObject([
        {
          title: "Hyundai Creta",
          text: "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: ST2",
          photos: ["https://img.test/k2.jpg"],
          fileStem: "ST2",
        },
      ]);
      // No photo look-up goes out on the tap itself. The share starts with the card's own picture,
      // and the look-up is only handed over as a function for a sheet that can wait.
      expect(http.of("getsellimages")).toEqual([]);
      // The tap opens no detail, reacts to nothing.
      expect(http.of("saveinterested")).toEqual([]);
      expect(platform.nav.history).toEqual([""]);
    },
  );

  it("lets a sheet that may wait look the vehicle's photos up, and keeps the card's picture when they cannot be had", async () => {
    const { http, platform } = openWith(MarketScreen, "loadmarketstock", "Stocklead", [creta(1)]);
    await flush();
    fireEvent.click(shareOf(1));
    // The fake share records the subject without running the look-up, so the test calls it in the
    // place of a phone's sheet.
    const lookUp = platform.share.shared[0]?.lookUpPhotos;
    if (!lookUp) throw new Error("the card's share offers no look-up");

    const found = lookUp();
    expect(http.last("getsellimages").values).toEqual({ prefixText: "ST1" });
    http
      .last("getsellimages")
      .respond(listDocument("images", [{ imagepath: "/u/a.jpg" }, { imagepath: "/u/b.jpg" }]));
    await expect(found).resolves.toEqual(["/u/a.jpg", "/u/b.jpg"]);

    // A failed call resolves to null; it neither rejects nor gives an empty list. The sheet can
    // then tell "no answer" from "no photos" and keep the card's picture.
    const none = lookUp();
    http.last("getsellimages").fail();
    await expect(none).resolves.toBeNull();
  });

  it("takes no second tap while its share is open", async () => {
    const { platform } = openWith(MarketScreen, "loadmarketstock", "Stocklead", [creta(1)]);
    await flush();
    let close = () => {};
    // This share stays open until close() runs, so the second tap falls while the first is
    // pending. The card's record is held in a set for that time, and a tap on a held record
    // returns without sharing.
    platform.share.share = (subject) => {
      platform.share.shared.push(subject);
      return new Promise((resolve) => {
        close = () => resolve("shared");
      });
    };
    fireEvent.click(shareOf(1));
    fireEvent.click(shareOf(1));
    expect(platform.share.shared).toHaveLength(1);
    close();
    // The record leaves the set in a finally callback, which runs only after the promise has
    // settled, so the next tap has to wait for this flush.
    await flush();
    fireEvent.click(shareOf(1));
    expect(platform.share.shared).toHaveLength(2);
  });

  it("makes a card's picture ready for the sheet once it is drawn", async () => {
    const { platform } = openWith(MarketScreen, "loadmarketstock", "Stocklead", [creta(1), creta(2)]);
    await flush();
    expect(platform.share.prepared).toEqual([]);
    const img = document.querySelector("#k2li img") as HTMLImageElement;
    // The load event goes to card 2 alone, and only its picture is prepared although both cards
    // are drawn: preparing follows the loaded image, not the card.
    img.dispatchEvent(new Event("load"));
    expect(platform.share.prepared).toEqual(["https://img.test/k2.jpg"]);
  });

  it("a search result, which carries no colour, goes without one", async () => {
    const { http, platform } = renderScreen(MarketScreen, DEALER);
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    await flush();
    fireEvent.click(
      within(document.getElementById("myModal") as HTMLElement).getByRole("button", { name: "Search" }),
    );
    // Takes color out of the record; the expected text then runs from "28000 KM" straight to
    // "Delhi", with no empty place left between commas.
    const { color: _, ...noColour } = creta(3);
    http.last("loadmarketstocksearch").respond(listDocument("Stockleadsearch", [noColour]));
    await flush();
    fireEvent.click(shareOf(3));
    expect(platform.share.shared.map((s) => s.text)).toEqual([
      "Hyundai Creta, 2016, 28000 KM, Delhi. Ref: ST3",
    ]);
  });

  it.each([
    ["buy lead", BuyLeadsScreen, "getdealerbuyleads", "Buy", buyRecord()],
    ["sell lead", SellLeadsScreen, "getdealersellleads", "Sell", sellRecord()],
  ] as const)("a %s card has none", async (_, Screen, method, tag, record) => {
    openWith(Screen, method, tag, [record]);
    await flush();
    // The card has to be there first, or the missing Share button would prove nothing.
    expect(document.querySelectorAll("#mylist > li")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });
});
