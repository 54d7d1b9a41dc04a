/*
 * Drives the lead and stock lists as a dealer would and checks both what the cards show and what
 * the service received. The journeys reach a list through the side menu or by its address, then
 * find a card by its reference and act on the button inside it. The service is not reset between
 * them, so each works on references of its own.
 */
import { describe, expect, it } from "vitest";
import { css, inside, type Query, role, type Screen } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";
import { signIn } from "./sign-in-steps";

/**
 * Without `resetEach`, what one journey marks is still marked in the next.
 */
const browser = journeyBrowser();

/**
 * Waiting for this means waiting for at least one row, so it would run out on an empty list.
 */
const cards = css("#mylist > li");

async function openFromMenu(screen: Screen, entry: string, name: string) {
  await screen.tap(role("button", "Menu"));
  await screen.tap(inside(role("navigation", "Side menu"), role("button", entry)));
  await screen.waitForAddress(name);
  await screen.waitFor(cards);
}

/** The card whose "Ref:" line names `ref`. */
const cardOf = (ref: string): Query => css("#mylist > li", { has: css(".card-ref b", { text: ref }) });

/**
 * A loader that has not appeared yet also counts as detached, so callers go on to wait for the
 * card they expect.
 */
async function chooseFilter(screen: Screen, entry: string) {
  await screen.select(css("#sell_filter"), entry);
  await screen.waitFor(css("#divloader"), "detached");
}

describe("reacting to leads", () => {
  it("likes a buy lead, which stays liked on reload, and marks one not interested", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    await openFromMenu(screen, "Buy Leads", "buy_leads");

    await screen.tap(inside(cardOf("BL3002"), role("button", "Like")));
    await screen.waitFor(inside(cardOf("BL3002"), role("button", "Liked")));
    const [like] = await receivedRequests("savelikes");
    expect(like?.body).toBe(`{'prefixText':'${demo.mobile}','lead':'BL3002','ltype':'Sell'}`);

    await screen.reload();
    await screen.waitFor(cards);
    await screen.waitFor(inside(cardOf("BL3002"), role("button", "Liked")));

    // The row loses its "Ref:" line once it is removed, so `cardOf` could no longer find it. Its
    // id is kept to follow it.
    const liid = await screen.attribute(cardOf("BL3003"), "id");
    // The ids in page order, so the later comparison catches a row that moved as well as one that
    // vanished.
    const ids = () => screen.run((q, page) => page.findAll(q).map((li) => li.id), cards);
    const before = await ids();
    await screen.tap(inside(cardOf("BL3003"), role("button", "Not Interested")));
    // Hidden at once with its Undo; sent, and so said, once the Undo's time is over.
    await screen.waitFor(inside(css(`[id="${liid}"]`), role("button", "Undo")));
    await expect
      .poll(() => screen.text(css(`[id="${liid}"]`)), { timeout: 15_000 })
      .toBe("Removed Successfully");
    // Its neighbours keep their place.
    expect(await ids()).toEqual(before);

    await chooseFilter(screen, "Not Interested");
    await screen.waitFor(cardOf("BL3003"));
    // Read only now, because the mark is not sent until the Undo's time is over.
    const [mark] = await receivedRequests("saveinterested");
    expect(mark?.values?.status).toBe("2");
    expect(mark?.values?.ltype).toBe("Sell");
    await screen.close();
  });

  it("marks a vehicle sold on the stock list, and the filter Sold lists it", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: { quellamo: demo.mobile } });
    await screen.waitForAddress("dashboard");
    await openFromMenu(screen, "Stock", "stock");

    await screen.tap(inside(cardOf("QS1003"), role("button", "Mark as Sold")));
    await screen.waitFor(inside(cardOf("QS1003"), role("button", "Sold")));

    await chooseFilter(screen, "Sold");
    await screen.waitFor(inside(cardOf("QS1003"), role("button", "SOLD")));
    await screen.close();
  });

  it("a sell lead's card opens the detail of its reference", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "sell_leads", store: { quellamo: demo.mobile } });
    await screen.waitFor(cards);
    // The first two photos load at once, ahead of the rest; the others once the first cards
    // are shown, or as they are reached.
    await screen.waitFor({ css: "#mylist > li:nth-child(3) img" }, "attached");
    const loading = await screen.run(
      (_: null, page) => page.findAll({ css: "#mylist > li img" }).map((img) => img.getAttribute("loading")),
      null,
    );
    expect(loading.slice(0, 2)).toEqual(["eager", "eager"]);
    // The set must be exactly "lazy", so an empty remainder would fail as well. That is why the
    // third card's photo is awaited before the attributes are read.
    expect(new Set(loading.slice(2))).toEqual(new Set(["lazy"]));
    await screen.tap(inside(cardOf("SL4002"), css(".card-title")));
    await screen.waitForAddress("detail?&id=SL4002");
    await screen.close();
  });
});
