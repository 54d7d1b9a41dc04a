// @ts-nocheck
import { describe, expect, it } from "vitest";
import { css, engine, inside, role, type Screen } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";
import { signIn } from "./sign-in-steps";

const browser = journeyBrowser();

/**
 * Starts signed in through the stored mobile number, without the sign-in steps, and returns once
 * the first row of the list is there. The caller closes the screen.
 */
async function openDashboard(): Promise<Screen> {
  const screen = await browser.newScreen();
  await screen.open({ hash: "dashboard", store: { quellamo: demo.mobile } });
  await screen.waitFor(css("#mylist > li"));
  return screen;
}
/**
 * The same box is found in two ways: by its id to see it hidden, as it stays in the document when
 * closed, and by its role and name to see it open as a dialog.
 */
const chooser = css("#myModal");
const addListing = role("dialog", "Add a listing");

describe("the dashboard", () => {
  it("is where the sign-in lands, with the demo dealer's active leads", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    const rows = inside(role("list", "Active Leads"), role("listitem"));
    await screen.waitFor(rows);
    const refs = await screen.texts(inside(rows, css("b")));
    // The four leads must be among the rows; their order and further rows do not matter.
    expect(refs).toEqual(expect.arrayContaining(["AL7001", "AL7002", "AL7003", "AL7004"]));
    // The loader has to be gone from the document, while the error message may be there as long as
    // it is not shown.
    expect(await screen.count(css("#divloader"))).toBe(0);
    expect(await screen.isVisible(css("#errormsg"))).toBe(false);
    // Every row's picture is in its box: none shows a broken image (once the pictures are in).
    const unshown = () =>
      screen.run(
        (q, page) => page.findAll(q).filter((img) => (img as HTMLImageElement).naturalWidth === 0).length,
        inside(rows, css("img")),
      );
    // A picture still loading has a naturalWidth of 0 just like a broken one, so the count is
    // polled until it drops to 0 instead of being read once.
    await expect.poll(unshown).toBe(0);
    await screen.close();
  });

  it.each([
    ["Sell Leads", "sell_leads"],
    ["Buy Leads", "buy_leads"],
    ["Open Market", "market"],
    ["Stock", "stock"],
  ])("the %s tile opens #/%s", async (name, address) => {
    const screen = await openDashboard();
    // The search is kept to the main lists because the side menu has buttons of the same names,
    // such as "Stock" and "Open Market".
    await screen.tap(inside(role("navigation", "Main lists"), role("button", name)));
    await screen.waitForAddress(address);
    await screen.close();
  });

  it("an active lead opens its vehicle", async () => {
    const screen = await openDashboard();
    await screen.tap(inside(css("#mylist > li"), role("link")));
    // Which lead comes first is not fixed here, so the address is matched by its beginning, up to
    // the "AL" of the reference.
    await screen.waitUntil(() => window.location.hash.startsWith("#/detail?&id=AL"), null);
    await screen.waitFor(role("table", "Vehicle data"));
    await screen.close();
  });

  it("the chooser opens from the add button and closes with × and with a tap outside", async () => {
    const screen = await openDashboard();
    // Seen hidden before the first tap, so that the waits below prove a change and not the state
    // the page began in.
    expect(await screen.isVisible(chooser)).toBe(false);
    await screen.tap(role("button", "Add"));
    await screen.waitFor(addListing);
    await screen.tap(role("button", "Close"));
    await screen.waitFor(chooser, "hidden");

    await screen.tap(role("button", "Add"));
    await screen.waitFor(addListing);
    // This point lies beside the box. The address is checked afterwards because the tap must close
    // the chooser without also opening something on the dashboard beneath it.
    await screen.tapAt({ x: 195, y: 120 });
    await screen.waitFor(chooser, "hidden");
    expect(await screen.address()).toBe("#/dashboard");

    // The third opening shows that the chooser still works after both ways of closing, and that a
    // choice in it leads on to its form.
    await screen.tap(role("button", "Add"));
    await screen.tap(role("button", "Send Message"));
    await screen.waitForAddress("uploadcartext");
    await screen.close();
  });

  it("Use Form opens the quick stock form", async () => {
    const screen = await openDashboard();
    await screen.tap(role("button", "Add"));
    await screen.tap(role("button", "Use Form"));
    await screen.waitForAddress("buy1");
    await screen.close();
  });

  // Chromium only: WebKit's back skips history entries a page added without a tap, so the
  // browser's back leaves the app there (iPhones have no back button; Android's is native).
  it.runIf(engine === "chromium")(
    "the back button asks to exit, and Cancel keeps the dashboard",
    async () => {
      const screen = await openDashboard();
      await screen.back();
      const box = role("alertdialog");
      await screen.waitFor(box);
      // The box's text includes its buttons' labels, so the question is looked for within it
      // rather than compared whole.
      expect(await screen.text(box)).toContain("Are you sure you want to exit ?");
      await screen.tap(inside(box, role("button", "Cancel")));
      await screen.waitFor(box, "detached");
      // Going back must have been taken up by the question: after Cancel both the address and the
      // visible heading still belong to the dashboard.
      expect(await screen.address()).toBe("#/dashboard");
      expect(await screen.isVisible(role("heading", "Dashboard"))).toBe(true);
      await screen.close();
    },
  );

  it("the bell opens the demo dealer's notifications", async () => {
    const screen = await openDashboard();
    await screen.tap(role("button", "Notifications"));
    await screen.waitForAddress("notifications");
    const entries = inside(role("list", "Notifications"), role("listitem"));
    await screen.waitFor(entries);
    // The quote marks are part of the entry's heading. On an array, toContain asks for one entry
    // equal to the whole string, not for a piece of one.
    expect(await screen.texts(inside(entries, css(".entry-head")))).toContain("'Welcome to Quellamo'");
    // The age depends on when the journey runs, so just the form of the line is checked.
    expect(await screen.text(inside(entries, css(".entry-received")))).toMatch(/^Received .+ ago$/);
    await screen.close();
  });

  it("the envelope opens the messages with their one entry", async () => {
    const screen = await openDashboard();
    await screen.tap(role("button", "Messages"));
    await screen.waitForAddress("message");
    const entries = inside(role("list", "Messages"), role("listitem"));
    await screen.waitFor(entries);
    // The entry's text is "Name" and "Message" read without a space between them. Comparing the
    // whole array also proves that there is one entry and no more.
    expect(await screen.texts(entries)).toEqual(["NameMessage"]);
    await screen.close();
  });
});
