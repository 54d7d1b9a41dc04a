// A mistaken "Remove" or "Mark as Sold" is taken back with "Undo" before the marketplace hears
// of it; one not taken back goes when the dealer leaves the screen, and one held when the app
// was closed goes at its next start.
import { describe, expect, it } from "vitest";
import { css, inside, type Query, role, type Screen } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

/**
 * Finds a card by the reference it shows, so its place in the list does not matter.
 */
const cardOf = (ref: string): Query => css("#mylist > li", { has: css(".card-ref b", { text: ref }) });
/**
 * Asks the harness afresh on each call, which lets `expect.poll` repeat it until a request has
 * come in.
 */
const statuses = async () => (await receivedRequests("saveinterested")).map((r) => r.values?.status);

/**
 * Entries in `store` are spread last, so they add to the signed-in dealer or replace him.
 */
async function openStock(screen: Screen, store: Record<string, string> = {}) {
  await screen.open({ hash: "stock", store: { quellamo: demo.mobile, ...store } });
  await screen.waitFor(css("#mylist > li"));
}

/**
 * Leaves the stock list from within the app, without a reload; this is the departure that sends a
 * held tap.
 */
async function leaveByMenu(screen: Screen) {
  await screen.tap(role("button", "Menu"));
  await screen.tap(inside(role("navigation", "Side menu"), role("button", "Buy Leads")));
  await screen.waitForAddress("buy_leads");
}

describe("undo for the taps that hide or end a card", () => {
  it("Undo brings the card back and sends nothing; a Remove left alone goes as the screen is left", async () => {
    const screen = await browser.newScreen();
    await openStock(screen);

    await screen.tap(inside(cardOf("QS1003"), role("button", "Mark as Sold")));
    await screen.waitFor(inside(cardOf("QS1003"), role("button", "Sold")));
    await screen.tap(inside(cardOf("QS1003"), role("button", "Undo")));
    await screen.waitFor(inside(cardOf("QS1003"), role("button", "Mark as Sold")));

    await screen.tap(inside(cardOf("QS1002"), role("button", "Remove")));
    await screen.waitFor(inside(cardOf("QS1002"), role("button", "Undo")));
    expect(await screen.text(inside(cardOf("QS1002"), role("status")))).toBe("Removed");
    // Nothing has gone yet: the Undo is still on offer.
    expect(await statuses()).toEqual([]);
    await leaveByMenu(screen);
    // The exact list proves two things: the removal went once, as status 2, and the sale undone
    // earlier never went, since it would stand here as a 1.
    await expect.poll(statuses).toEqual(["2"]);
    const [removal] = await receivedRequests("saveinterested");
    expect(removal?.values?.ltype).toBe("Sell");
    await screen.close();
  });

  it("a sale held when the app was closed is sent at its next start, and the vehicle lists as sold", async () => {
    const screen = await browser.newScreen();
    // Stands in for a tap held when the app closed: the values of one `saveinterested` request,
    // status 1 for a sale, kept as JSON under a key ending in the dealer's mobile. Lead k3 is the
    // vehicle shown as QS1003.
    const held = [{ id: "a", values: { prefixText: demo.mobile, lead: "k3", ltype: "Sell", status: "1" } }];
    await screen.open({
      hash: "dashboard",
      store: { quellamo: demo.mobile, [`quellamoheld:${demo.mobile}`]: JSON.stringify(held) },
    });
    await expect.poll(statuses).toEqual(["1"]);
    // The held entry must leave the store once sent. This is awaited before the app is opened
    // again below, where a leftover entry would meet another start.
    await expect
      .poll(() => screen.run((key) => window.localStorage.getItem(key), `quellamoheld:${demo.mobile}`))
      .toBeNull();
    await openStock(screen);
    await screen.select(css("#sell_filter"), "Sold");
    await screen.waitFor(inside(cardOf("QS1003"), role("button", "SOLD")));
    await screen.close();
  });
});
