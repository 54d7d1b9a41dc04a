// @ts-nocheck
// Every screen, as opened and in the states a dealer meets on it (the error or message line
// shown with the page scrolled, a toast shown, the phone offline, the side menu opened and
// closed again), at every phone size the engine can take: each shown heading, message line,
// field and control is what the screen draws at its centre, under nothing else.
import { describe, expect, it } from "vitest";
import { TOAST_CLASSES } from "../../src/platform/web/dialogs";
import { coveredElements } from "../covered";
import { css, engine, label, role, type Screen } from "../driver";
import { demo, setFault } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();
const signedIn = { quellamo: demo.mobile };

// WebKit's window goes no narrower than about 447 px.
const SIZES: readonly (readonly [number, number])[] =
  engine === "webkit"
    ? [
        [447, 900],
        [844, 390],
      ]
    : [
        [390, 844],
        [844, 390],
        [320, 640],
        [447, 900],
      ];

type StateName = "as opened" | "error or message line, scrolled" | "toast" | "offline" | "menu closed";

interface Row {
  name: string;
  hash: string;
  signedIn: boolean;
  /** Shown once the screen has drawn what it opens with. */
  ready: ReturnType<typeof role>;
  /** How the screen comes to show its error or message line; none where it has neither. */
  failing?: "opening" | ((screen: Screen) => Promise<void>);
  /** Its opening call says so when the phone is offline. */
  calls?: boolean;
  /** The states it is looked at in; by default all those it has (the menu's where it has a menu). */
  states?: StateName[];
  /** Taps that lead from where it opens to it. */
  reach?: (screen: Screen) => Promise<void>;
}

const menu = role("button", "Menu");
const framed = (name: string, hash: string, more: Partial<Row> = {}): Row => ({
  name,
  hash,
  signedIn: true,
  ready: menu,
  failing: "opening",
  calls: true,
  ...more,
});

const sendRequest = async (screen: Screen) => {
  await screen.fill(label("name or company name"), "Sai Motors");
  await screen.fill(label("email"), "sai@motors.example");
  await screen.fill(label("mobile no"), "9812345678");
  await screen.tap(role("button", "Send Request"));
};

const ROWS: Row[] = [
  { name: "options", hash: "options", signedIn: false, ready: role("heading", "Select Your Option") },
  {
    name: "login",
    hash: "login",
    signedIn: false,
    ready: role("heading", "Login"),
    failing: async (screen) => {
      await screen.fill(label("username or email"), "nobody");
      await screen.fill(label("password"), "wrong-pass");
      await screen.fill(label("Registered Mobile No"), "9000000001");
      await screen.tap(role("button", "Login"));
    },
  },
  {
    name: "reg",
    hash: "reg",
    signedIn: false,
    ready: role("heading", "Registration"),
    failing: async (screen) => {
      await screen.fill(label("username or email"), "someone-new");
      await screen.fill(label("password"), "fresh-pass-1");
      await screen.fill(label("Mobile No"), demo.mobile);
      await screen.tap(role("button", "Register"));
    },
  },
  {
    name: "request",
    hash: "request",
    signedIn: false,
    ready: role("heading", "Request For Access"),
    failing: async (screen) => {
      await setFault({ method: "*", kind: "fail" });
      await sendRequest(screen);
    },
  },
  {
    name: "request, sent",
    hash: "request",
    signedIn: false,
    ready: role("heading", "Submission Successful"),
    reach: sendRequest,
    states: ["as opened", "toast", "offline"],
  },
  {
    name: "cpass",
    hash: "cpass",
    signedIn: true,
    ready: label("Old Password"),
    failing: async (screen) => {
      await screen.fill(label("Old Password"), "old-pass-1");
      await screen.fill(label("New Password"), "new-pass-1");
      await screen.fill(label("Repeat Password"), "new-pass-2");
      await screen.tap(role("button", "Reset Password"));
    },
  },
  framed("dashboard", "dashboard"),
  framed("buy_leads", "buy_leads"),
  framed("sell_leads", "sell_leads"),
  framed("stock", "stock"),
  framed("notifications", "notifications"),
  framed("message", "message", { failing: undefined, calls: false }),
  framed("market", "market"),
  framed("detail", "detail?&id=QS1001"),
  framed("images", "images?&id=QS1001"),
  framed("buy1", "buy1"),
  framed("stock_form", "stock_form"),
  framed("uploadcartext", "uploadcartext", {
    calls: false,
    failing: async (screen) => {
      await setFault({ method: "*", kind: "fail" });
      await screen.fill(label("Message"), "A white Swift, 2016, wanted in Noida");
      await screen.tap(role("button", "Send Message to Quellamo"));
    },
  }),
  framed("buycar", "buycar"),
  framed("shared", "shared", { failing: undefined, calls: false }),
  {
    name: "the closed app",
    hash: "options",
    signedIn: false,
    ready: role("heading", "The app is closed"),
    reach: async (screen) => {
      await screen.tap(role("button", "Exit"));
      await screen.tap(role("button", "OK"));
    },
    states: ["as opened", "toast"],
  },
];

const statesOf = (row: Row): StateName[] =>
  row.states ?? [
    "as opened",
    ...(row.failing ? (["error or message line, scrolled"] as const) : []),
    "toast",
    "offline",
    ...(row.ready === menu ? (["menu closed"] as const) : []),
  ];

/** Drawn whole: the screen's code has come and no load is still under way. */
async function settled(screen: Screen, row: Row) {
  await screen.waitFor(row.ready);
  await screen.waitUntil(
    () =>
      !document.body.classList.contains("screen-coming") &&
      [...document.querySelectorAll(".spinner")].every((s) => s.getBoundingClientRect().width === 0),
    null,
    10_000,
    "the screen to settle",
  );
}

/** The page scrolled as far down as it goes. */
const scrollDown = (screen: Screen) =>
  screen.run(() => window.scrollTo(0, document.documentElement.scrollHeight), null);

/** A toast of two lines, built as the page's own toasts are, which stays until the test ends. */
const showToast = (screen: Screen) =>
  screen.run((classes) => {
    let region = document.querySelector(`.${classes.region}`);
    if (!region) {
      region = document.createElement("div");
      region.className = classes.region;
      document.body.append(region);
    }
    const toast = document.createElement("div");
    toast.className = classes.toast;
    toast.setAttribute("role", "status");
    toast.textContent = "You saved this already. Save it again? The marketplace keeps both.";
    region.append(toast);
  }, TOAST_CLASSES);

/** A screen of no call to step to and back from. */
const awayFrom = (row: Row) =>
  row.signedIn
    ? row.hash === "message"
      ? "shared"
      : "message"
    : row.hash === "options"
      ? "login"
      : "options";

/** Follows a link to the address, as a notification would. */
async function moveTo(screen: Screen, hash: string) {
  await screen.run((to) => {
    window.location.hash = `#/${to}`;
  }, hash);
  await screen.waitForAddress(hash);
}

/** Brings the screen into the state; answers what to do again at each size. */
async function enter(screen: Screen, row: Row, state: StateName): Promise<(() => Promise<unknown>) | null> {
  if (state === "error or message line, scrolled") {
    // An answer that cannot be read is believed: the screen says so on its error line (with no
    // answer at all a list shows its kept copy's band instead).
    if (row.failing === "opening") await setFault({ method: "*", kind: "malformed" });
    await open(screen, row);
    if (typeof row.failing === "function") await row.failing(screen);
    await screen.waitFor(css("#lblerror, #diverror"));
    return () => scrollDown(screen);
  }
  await open(screen, row);
  if (state === "toast") await showToast(screen);
  if (state === "offline" && row.reach) await screen.setOffline(true);
  else if (state === "offline") {
    // Offline between two screens: the screen opens again with no network. Forward both
    // times: WebKit's back skips entries a script made, and its offline is the page's own.
    await moveTo(screen, awayFrom(row));
    await screen.setOffline(true);
    await moveTo(screen, row.hash);
    await settled(screen, row);
    if (row.calls) await screen.waitFor(css(".offline-notice, .kept-band"));
  }
  if (state === "menu closed") {
    await screen.tap(menu);
    await screen.waitFor(role("button", "Close menu"));
    await screen.tap(role("button", "Close menu"));
    await screen.waitFor(css("[aria-label='Menu'][aria-expanded='false']"));
  }
  return null;
}

async function open(screen: Screen, row: Row) {
  await screen.open({ hash: row.hash, store: row.signedIn ? signedIn : undefined });
  await row.reach?.(screen);
  await settled(screen, row);
}

const CASES = ROWS.flatMap((row) => statesOf(row).map((state) => ({ row, state })));

describe("nothing covered", () => {
  it.each(CASES)(
    "$row.name, $state: every heading, message line, field and control shows",
    async ({ row, state }) => {
      const screen = await browser.newScreen();
      const [first] = SIZES;
      if (first) await screen.resize(...first);
      const again = await enter(screen, row, state);
      const covered: string[] = [];
      for (const size of SIZES) {
        await screen.resize(...size);
        await again?.();
        for (const found of await coveredElements(screen)) covered.push(`${size.join("×")}: ${found}`);
      }
      await screen.setOffline(false);
      await screen.close();
      expect(covered).toEqual([]);
    },
  );
});
