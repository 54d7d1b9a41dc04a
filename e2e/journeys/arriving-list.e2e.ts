// A list on a weak signal: its reply stops half-way. The cards whose records have arrived
// show at once; the rest come, after them, when the reply goes on.
import { describe, expect, it } from "vitest";
import { css, type Screen } from "../driver";
import { baseUrl, demo, listIsWhole, releaseHeld, sessionCookie, setFault } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

const SIGNED_IN = { quellamo: demo.mobile };
const cards = css("#mylist > li");
const listing = (sort: string) => `{'prefixText':'${demo.mobile}','strfilter':'0','strsort':'${sort}'}`;
const END = "</Stocklead>";

/**
 * The market's reply in the order `sort` as the service gives it: how many records it has, and
 * its bytes up to the end of the `n`th record and half of the next. Half a record of slack: an
 * age text may read a character longer or shorter ("9 minutes", "10 minutes") by the time the
 * page asks, and the cut must still fall inside that next record.
 */
async function marketReply(sort: string, n: number) {
  const res = await fetch(`${baseUrl}/runurl.aspx/loadmarketstock`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Cookie: await sessionCookie(demo.mobile) },
    body: listing(sort),
  });
  const text = await res.text();
  const records = text.split(END).length - 1;
  let at = 0;
  for (let i = 0; i < n; i++) at = text.indexOf(END, at) + END.length;
  const next = text.indexOf(END, at);
  return { records, bytes: Buffer.byteLength(text.slice(0, at + Math.floor((next - at) / 2))) };
}

const refs = (screen: Screen) => screen.texts(css("#mylist > li .card-ref b"));

/** Waits for the first `n` cards, and sees that no more come while the reply is held. */
async function heldAt(screen: Screen, n: number) {
  await screen.waitUntil(
    (want) => document.querySelectorAll("#mylist > li").length === want,
    n,
    10_000,
    `${n} cards`,
  );
  expect(await screen.count(cards)).toBe(n);
  expect(await screen.run(listIsWhole, null)).toBe(false);
  expect(await screen.count(css("#divloader"))).toBe(0);
}

/** Lets the reply go on, and sees every card come after the first. */
async function released(screen: Screen, records: number, first: string[]) {
  await releaseHeld();
  await screen.waitUntil(listIsWhole, null, 10_000, "every card of the list");
  expect(await screen.count(cards)).toBe(records);
  expect((await refs(screen)).slice(0, first.length)).toEqual(first);
  expect(await screen.count(css("#lblerror"))).toBe(0);
}

describe("a list whose reply stops half-way", () => {
  it("shows the cards arrived, and the rest after them once the reply goes on: the call the page sent", async () => {
    const { records, bytes } = await marketReply("0", 3);
    expect(records).toBeGreaterThan(3);
    await setFault({ method: "loadmarketstock", kind: "hold", bytes, times: 1 });
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    await heldAt(screen, 3);
    await released(screen, records, await refs(screen));
  });

  it("and the app's own call, in place of the list shown before", async () => {
    const { records, bytes } = await marketReply("3", 2);
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    // An empty list counts as whole: the first cards must be in before the fault is set, or the
    // listing itself may be the call held.
    await screen.waitFor(cards);
    await screen.waitUntil(listIsWhole, null, 10_000, "every card of the list");
    const before = await refs(screen);
    await setFault({ method: "loadmarketstock", kind: "hold", bytes, times: 1 });
    await screen.select(css("#market_sort"), "Order By Kilometer");
    await heldAt(screen, 2);
    const first = await refs(screen);
    expect(first).not.toEqual(before.slice(0, 2));
    await released(screen, records, first);
  });
});
