// @ts-nocheck
// Where the phone has no back button (an iPhone, an app installed to the home screen), every
// screen that the back button leaves draws its own "Back", doing what the button does.
import { describe, expect, it } from "vitest";
import { css, engine, label, role, type Screen } from "../driver";
import { demo } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();
const signedIn = { quellamo: demo.mobile };
const back = role("button", "Back");

async function fillRegistration(screen: Screen) {
  await screen.fill(label("username or email"), `e2e-back-${Date.now()}`);
  await screen.fill(label("password"), "fresh-pass-1");
  await screen.fill(label("Mobile No"), "9000012399");
  await screen.tap(role("button", "Register"));
  await screen.waitFor(label("Enter OTP"));
}

async function sendAccessRequest(screen: Screen) {
  await screen.fill(label("name or company name"), "Sai Motors");
  await screen.fill(label("email"), "sai@motors.example");
  await screen.fill(label("mobile no"), "9812345678");
  await screen.tap(role("button", "Send Request"));
  await screen.waitFor(role("heading", "Submission Successful"));
}

interface Row {
  name: string;
  /** Where the walk starts, and the taps that lead to the screen. */
  start: { hash: string; store?: Record<string, string> };
  reach: (screen: Screen) => Promise<void>;
  at: string;
  /** Where "Back" leads. */
  to: string;
}

const ROWS: Row[] = [
  {
    name: "login",
    start: { hash: "options" },
    reach: (s) => s.tap(role("button", "Login")),
    at: "login",
    to: "options",
  },
  {
    name: "reg",
    start: { hash: "options" },
    reach: (s) => s.tap(role("button", "Register")),
    at: "reg",
    to: "options",
  },
  {
    name: "reg's code step",
    start: { hash: "options" },
    reach: async (s) => {
      await s.tap(role("button", "Register"));
      await fillRegistration(s);
    },
    at: "reg",
    to: "options",
  },
  {
    name: "request",
    start: { hash: "options" },
    reach: (s) => s.tap(role("button", "Click here")),
    at: "request",
    to: "options",
  },
  {
    // After the closing message the control leads on, not back into the sent form.
    // Opened at the form itself, going back would find no screen and lead to the dashboard.
    name: "request's Submission Successful",
    start: { hash: "request", store: signedIn },
    reach: sendAccessRequest,
    at: "request",
    to: "options",
  },
  {
    name: "cpass",
    start: { hash: "dashboard", store: signedIn },
    reach: async (s) => {
      await s.tap(role("button", "Menu"));
      await s.tap(role("button", "Settings"));
    },
    at: "cpass",
    to: "dashboard",
  },
  {
    name: "detail",
    start: { hash: "market", store: signedIn },
    reach: (s) => s.tap(css('#mylist a[href="#/detail?&id=QS1001"] .card-title')),
    at: "detail?&id=QS1001",
    to: "market",
  },
  {
    name: "images",
    start: { hash: "detail?&id=QS1001", store: signedIn },
    reach: (s) => s.tap(role("link", "Open the photos")),
    at: "images?&id=QS1001",
    to: "detail?&id=QS1001",
  },
];

describe("the way back where the phone has no back button", () => {
  it.each(ROWS)("$name has Back, and it leads where the back button would", async (row) => {
    const screen = await browser.newScreen();
    await screen.open({ ...row.start, installed: true });
    await row.reach(screen);
    await screen.waitForAddress(row.at);
    await screen.tap(back);
    await screen.waitForAddress(row.to);
    await screen.close();
  });

  it("the dashboard keeps its exit confirmation and draws no Back", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: signedIn, installed: true });
    await screen.waitFor(role("button", "Menu"));
    expect(await screen.count(back)).toBe(0);
    await screen.close();
  });
});

// A tab of a browser with its own back button (Chromium's, on Android) draws none.
describe.runIf(engine === "chromium")("the way back in a browser tab", () => {
  it("is the browser's own: the screens draw no Back", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "login" });
    await screen.waitFor(label("username or email"));
    expect(await screen.count(back)).toBe(0);
    await screen.close();
  });
});
