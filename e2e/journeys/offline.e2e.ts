// The phone loses its network between two screens: the next screen says why it stays empty,
// and the notice goes once a call gets through again.
import { describe, expect, it } from "vitest";
import { css, inside, role } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

const NOTICE = "No network connection. Check it and try again.";
const notice = role("status", undefined, { text: NOTICE });
/**
 * The side menu has buttons with the same names, so the search is kept to the main lists.
 */
const tile = (name: string) => inside(role("navigation", "Main lists"), role("button", name));

describe("without a network", () => {
  it("the offline notice shows on the next screen, and goes once back online", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: { quellamo: demo.mobile } });
    await screen.waitFor(css("#mylist > li"));
    expect(await screen.count(notice)).toBe(0);

    // Cut only after the dashboard has shown its cards, so it is the next screen's call that
    // fails.
    await screen.setOffline(true);
    await screen.tap(tile("Buy Leads"));
    await screen.waitForAddress("buy_leads");
    await screen.waitFor(notice);
    expect(await screen.count(css("#mylist > li"))).toBe(0);

    await screen.setOffline(false);
    // Moving to another list makes a new call, and it is that call getting through that clears the
    // notice. The cards are awaited first, because the notice may still stand until they arrive.
    await screen.tap(role("button", "Menu"));
    await screen.tap(inside(role("navigation", "Side menu"), role("button", "Sell Leads")));
    await screen.waitForAddress("sell_leads");
    await screen.waitFor(css("#mylist > li"));
    expect(await screen.count(notice)).toBe(0);
    await screen.close();
  });
});
