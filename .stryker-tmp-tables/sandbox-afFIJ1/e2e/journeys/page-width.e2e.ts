// @ts-nocheck
// The side menu and the boxes never make the page wider than the screen: nothing pans sideways.
import { describe, expect, it } from "vitest";
import { engine, role, type Screen } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();
const signedIn = { quellamo: demo.mobile };

// WebKit's window goes no narrower than about 447 px.
const WIDTHS = engine === "webkit" ? [447] : [320, 390, 447];

/** How far the page reaches past the screen's right edge, and where the box stands. */
const overflow = (screen: Screen) =>
  screen.run(() => {
    const box = document.querySelector('[role="alertdialog"]')?.getBoundingClientRect();
    return {
      past: document.documentElement.scrollWidth - window.innerWidth,
      scrolledX: window.scrollX,
      box: box
        ? { left: Math.round(box.left), right: Math.round(box.right), width: window.innerWidth }
        : null,
    };
  }, null);

/** Once the menu's slide (and any other motion) has ended: the widest the page gets. */
const slid = (screen: Screen) =>
  screen.waitUntil(() => document.getAnimations().length === 0, null, 5_000, "the motion to end");

describe("the page's width", () => {
  it.each(WIDTHS)("at %i px stays the screen's with the menu open and with a box shown", async (width) => {
    const screen = await browser.newScreen();
    await screen.resize(width, 844);
    await screen.open({ hash: "dashboard", store: signedIn });
    await screen.tap(role("button", "Menu"));
    await screen.waitFor(role("button", "Logout"));
    await slid(screen);
    expect(await overflow(screen)).toMatchObject({ past: 0, scrolledX: 0 });

    await screen.tap(role("button", "Logout"));
    await screen.waitFor(role("alertdialog"));
    await slid(screen);
    const shown = await overflow(screen);
    expect(shown).toMatchObject({ past: 0, scrolledX: 0 });
    expect(shown.box?.left).toBeGreaterThanOrEqual(0);
    expect(shown.box?.right).toBeLessThanOrEqual(width);
    await screen.tap(role("button", "Cancel"));
    await screen.waitFor(role("alertdialog"), "detached");
    await screen.close();
  });
});
