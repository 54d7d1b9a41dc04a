// @ts-nocheck
// The sign-in kept by the marketplace, in every engine: a sign-in leaves an HttpOnly session
// cookie the lists go with; Logout ends it on the service as well; a second dealer on the same
// phone sees only his own; and a phone signed in before the marketplace kept sessions is asked
// to sign in again, once, and finds his draft after.
import { describe, expect, it } from "vitest";
import { css, inside, label, role, type Screen } from "../driver";
import { addStock, baseUrl, demo, lastCode } from "../harness";
import { journeyBrowser } from "./browser";
import { signIn } from "./sign-in-steps";

const browser = journeyBrowser();

const SIGN_IN_ENDED = "Your sign-in on this phone has ended. Sign in again.";
const cards = css("#mylist > li");

const sessionCookie = async (screen: Screen) =>
  (await screen.cookies()).find((cookie) => cookie.name === "qsession");

/** The stock list as the service answers it to `cookie` (a Cookie header value). */
const stockStatus = async (cookie: string) =>
  (
    await fetch(`${baseUrl}/runurl.aspx/getdealerstockleads`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8", Cookie: cookie },
      body: `{'prefixText':'${demo.mobile}','strfilter':'0'}`,
    })
  ).status;

async function logout(screen: Screen) {
  await screen.tap(role("button", "Menu"));
  await screen.tap(inside(role("navigation", "Side menu"), role("button", "Logout")));
  await screen.tap(inside(role("alertdialog"), role("button", "OK")));
  await screen.waitForAddress("options");
}

async function openStock(screen: Screen) {
  await screen.goto(`${baseUrl}/#/stock`);
  await screen.waitForAddress("stock");
}

describe("the sign-in's session", () => {
  it("a sign-in leaves an HttpOnly session cookie that scripts cannot read, and the lists load with it", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    const cookie = await sessionCookie(screen);
    expect(cookie?.value).toMatch(/^[\w-]{20,}$/);
    expect(cookie?.httpOnly).toBe(true);
    expect(await screen.run(() => document.cookie, null)).not.toContain("qsession");
    await openStock(screen);
    await screen.waitFor(cards);
    expect(await screen.count(cards)).toBeGreaterThan(0);
    expect(await screen.isVisible(css("#lblerror"))).toBe(false);
    await screen.close();
  });

  it("Logout ends it on the service: the old cookie is refused, and Back leads into no screen of his", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    const cookie = await sessionCookie(screen);
    const old = `qsession=${cookie?.value}`;
    await openStock(screen);
    await screen.waitFor(cards);
    expect(await stockStatus(old)).toBe(200);
    await logout(screen);
    await expect.poll(() => stockStatus(old), { timeout: 10_000 }).toBe(401);
    await expect.poll(() => sessionCookie(screen), { timeout: 10_000 }).toBeUndefined();

    // Logout took the stock's place in the history; the dashboard before it gives its place to
    // the sign-in choice.
    await screen.back();
    await screen.waitUntil(
      () =>
        window.location.hash === "#/options" &&
        document.querySelector("h1")?.textContent === "Select Your Option",
      null,
      undefined,
      "the sign-in choice in the dashboard's place",
    );
    expect(await screen.count(cards)).toBe(0);
    expect(await screen.count(css("#lblerror"))).toBe(0);
    await screen.close();
  });

  it("a second dealer on the same phone, registered after a Logout, sees his own stock only", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    await logout(screen);

    const second = "9000054321";
    await screen.tap(role("button", "Register"));
    await screen.waitForAddress("reg");
    await screen.fill(label("username or email"), `second-${Date.now()}`);
    await screen.fill(label("password"), "second-pass-1");
    await screen.fill(label("Mobile No"), second);
    await screen.tap(role("button", "Register"));
    await screen.waitFor(label("Enter OTP"));
    await screen.fill(label("Enter OTP"), await lastCode(second));
    await screen.tap(role("button", "Validate"));
    await screen.waitForAddress("dashboard");
    expect(await screen.run(() => window.localStorage.getItem("quellamo"), null)).toBe(second);

    await addStock(second, "Maruti", "Swift");
    await openStock(screen);
    await screen.waitFor(cards);
    const shown = await screen.texts(cards);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toContain("Swift");
    await screen.close();
  });

  it("a phone signed in without a session is asked, once, to sign in again, and finds its draft after", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: { quellamo: demo.mobile }, session: false });
    await screen.waitFor(css("#formbuy"));
    await screen.select(css("#sell_brand"), "Tata");
    await screen.select(css("#sell_model"), "Tiago");
    await screen.waitUntil(
      (key) => window.localStorage.getItem(key)?.includes("Tiago"),
      `quellamodraft:${demo.mobile}:stock_form`,
      10_000,
      "the draft kept",
    );

    // The list names the dealer; the marketplace knows no session of this phone.
    await screen.goto(`${baseUrl}/#/stock`);
    await screen.waitForAddress("login", 15_000);
    await screen.waitFor(css("#diverror"));
    expect(await screen.text(css("#diverror"))).toBe(SIGN_IN_ENDED);
    expect(await screen.run(() => window.localStorage.getItem("quellamo"), null)).toBeNull();
    // Once: the sign-in screen opened again has nothing to say.
    await screen.goto(`${baseUrl}/#/options`);
    await screen.waitForAddress("options");
    await screen.tap(role("button", "Login"));
    await screen.waitForAddress("login");
    expect(await screen.isVisible(css("#diverror"))).toBe(false);

    await signIn(screen);
    await screen.goto(`${baseUrl}/#/stock_form`);
    await screen.waitFor(role("button", "Discard draft"));
    await screen.waitUntil(
      () =>
        (document.querySelector("#sell_model") as HTMLSelectElement | null)?.selectedOptions[0]?.text ===
        "Tiago",
      null,
      15_000,
      "the restored model",
    );
    expect(await screen.value(css("#sell_brand"))).toBe("Tata");
    await screen.close();
  });
});
