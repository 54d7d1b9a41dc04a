// @ts-nocheck
// The phone loses its network between two screens: the next screen, a list never opened on this
// phone, says why it stays empty, and loads by itself once the network is back.
import { describe, expect, it } from "vitest";
import { css, inside, role } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

/**
 * Takes a signed-in dealer from a loaded dashboard into a list with the network off, then back
 * online and on to a further list. The two locators split the work: the kept band is waited for
 * and must later detach, while the general notice is only counted, to show that it stays away
 * throughout.
 */
const browser = journeyBrowser();

const NOTICE = "No network connection. Check it and try again.";
const notice = role("status", undefined, { text: NOTICE });
const notKept = css(".kept-band", {
  text: "This list has not been opened on this phone yet. It will load when the marketplace answers.",
});
const tile = (name: string) => inside(role("navigation", "Main lists"), role("button", name));

describe("without a network", () => {
  it("the next screen says it has nothing kept, in one message, and loads once back online", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: { quellamo: demo.mobile } });
    await screen.waitFor(css("#mylist > li"));
    expect(await screen.count(notice)).toBe(0);

    await screen.setOffline(true);
    await screen.tap(tile("Buy Leads"));
    await screen.waitForAddress("buy_leads");
    await screen.waitFor(notKept);
    expect(await screen.count(css("#mylist > li"))).toBe(0);
    // These counts are read once and do not wait, so they mean something only after the band above
    // has appeared.
    expect(await screen.count(notice)).toBe(0);
    expect(await screen.count(css("#lblerror"))).toBe(0);

    await screen.setOffline(false);
    // Nothing is tapped between going online and this wait, so the band can only go if the list
    // loads by itself.
    await screen.waitFor(notKept, "detached");
    await screen.waitFor(css("#mylist > li"));
    await screen.tap(role("button", "Menu"));
    await screen.tap(inside(role("navigation", "Side menu"), role("button", "Sell Leads")));
    await screen.waitForAddress("sell_leads");
    await screen.waitFor(css("#mylist > li"));
    expect(await screen.count(notice)).toBe(0);
    await screen.close();
  });
});
