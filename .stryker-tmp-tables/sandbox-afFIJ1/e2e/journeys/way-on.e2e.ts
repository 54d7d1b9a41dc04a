// @ts-nocheck
// The ends of a dealer's way have a way on: the closed app opens again (an installed iPhone
// web app has no reload), and the thanks for an access request leads back to the sign-in.
import { describe, expect, it } from "vitest";
import { css, inside, label, role } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

describe("a way on from every end", () => {
  it("the closed app opens again at the dashboard on the same page, with no reload", async () => {
    const screen = await browser.newScreen();
    // The sign-in choice's Exit closes the app in every engine (WebKit's back skips the
    // dashboard's own history entry); the dealer is still signed in.
    await screen.open({ hash: "options", store: { quellamo: demo.mobile }, installed: true });
    // A mark of this very page: a reload would lose it.
    await screen.run(() => {
      document.documentElement.dataset.samePage = "yes";
    }, null);
    await screen.tap(role("button", "Exit"));
    await screen.tap(inside(role("alertdialog"), role("button", "OK")));
    await screen.waitFor(role("heading", "The app is closed"));
    expect(await screen.isVisible(role("button", "Menu"))).toBe(false);

    await screen.tap(role("button", "Open again"));
    await screen.waitForAddress("dashboard");
    await screen.waitFor(css("#mylist > li"));
    expect(await screen.isVisible(role("heading", "The app is closed"))).toBe(false);
    expect(await screen.run(() => document.documentElement.dataset.samePage, null)).toBe("yes");
    await screen.close();
  });

  it("the thanks for an access request leads back to the sign-in choice", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "request" });
    await screen.fill(label("name or company name"), "Sai Motors");
    await screen.fill(label("email"), "sai@motors.example");
    await screen.fill(label("mobile no"), "9812345678");
    await screen.tap(role("button", "Send Request"));
    await screen.waitFor(role("heading", "Submission Successful"));
    await screen.tap(role("button", "Back to sign-in"));
    await screen.waitForAddress("options");
    await screen.waitFor(role("heading", "Select Your Option"));
    await screen.close();
  });
});
