// @ts-nocheck
import { describe, expect, it } from "vitest";
import { css, inside, label, role, type Screen } from "../driver";
import { baseUrl, demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";
import { fillSignIn } from "./sign-in-steps";

/**
 * Takes the sign-in screen through a success, a refusal and an empty field, and then signs out
 * from the dashboard. The outcome is read from the address, from the `quellamo` entry in
 * localStorage and from the login requests the harness has recorded.
 */
const browser = journeyBrowser();

/**
 * The inner function runs in the page, so the key is handed over as an argument and not taken from
 * the scope here. A missing entry comes back as null, which the signed-out tests check for.
 */
const stored = (screen: Screen, key: string) => screen.run((k) => window.localStorage.getItem(k), key);

describe("sign-in", () => {
  it("first start, sign-in choice, sign-in with the go key, dashboard; a later start goes straight there", async () => {
    const screen = await browser.newScreen();
    await screen.open();
    await screen.waitForAddress("options", 15_000);
    await screen.tap(role("button", "Login"));
    await screen.waitForAddress("login");

    await fillSignIn(screen, demo.password);
    await screen.pressEnter(label("Registered Mobile No"));
    await screen.waitForAddress("dashboard");
    expect(await stored(screen, "quellamo")).toBe(demo.mobile);

    const [sent] = await receivedRequests("login");
    // The pattern is tied to the end of the body: an empty strotp, a space before the comma, then
    // regid with any value free of single quotes. So `'strotp':'' ,'regid':'reg-1'}` matches, and
    // so does an empty regid.
    expect(sent?.body).toMatch(/'strotp':'' ,'regid':'[^']*'}$/);
    expect(sent?.values?.strusername).toBe(demo.username);

    await screen.goto(`${baseUrl}/`);
    await screen.waitForAddress("dashboard", 15_000);
    // The password is kept nowhere on the phone.
    const kept = await screen.run(
      () => JSON.stringify({ ...window.localStorage }) + window.location.href,
      null,
    );
    // The string joins the stored entries and the address, so one check covers a password left in
    // either.
    expect(kept).not.toContain(demo.password);
    await screen.close();
  });

  it("a wrong password shows the refusal and keeps the dealer signed out", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "login" });
    await fillSignIn(screen, "not-the-password");
    await screen.tap(role("button", "Login"));
    const line = css("#diverror");
    await screen.waitFor(line);
    expect(await screen.text(line)).toBe("Wrong username or password");
    expect(await screen.address()).toBe("#/login");
    // A refused sign-in must leave no dealer id behind, as a later start would take it for a
    // signed-in phone.
    expect(await stored(screen, "quellamo")).toBeNull();
    await screen.close();
  });

  it("an empty mobile number gets the red border and nothing is sent", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "login" });
    // The empty string has to be passed outright: leaving the argument out would fill in the demo
    // number by default.
    await fillSignIn(screen, demo.password, "");
    await screen.tap(role("button", "Login"));
    const border = await screen.run((id) => {
      const style = getComputedStyle(document.getElementById(id) as HTMLElement);
      return style.borderTopColor + style.borderTopWidth;
    }, "mobile");
    // Colour and width are joined without a space, hence the odd-looking value: "rgb(255, 0, 0)"
    // followed by "1px".
    expect(border).toBe("rgb(255, 0, 0)1px");
    // Nothing went: once the number is typed, the one sign-in that reaches the service is the
    // second tap's (a first one would be ahead of it).
    await screen.fill(label("Registered Mobile No"), demo.mobile);
    await screen.tap(role("button", "Login"));
    await screen.waitForAddress("dashboard");
    const sent = await receivedRequests("login");
    // Comparing the whole list also catches an extra request: had the first tap sent one, the list
    // would hold two entries, the empty number first.
    expect(sent.map((r) => r.values?.strmobile)).toEqual([demo.mobile]);
    await screen.close();
  });

  it("Logout signs the dealer out: the sign-in choice opens, and a reload stays there", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: { quellamo: demo.mobile } });
    await screen.waitFor(css("#mylist > li"));
    await screen.tap(role("button", "Menu"));
    await screen.tap(inside(role("navigation", "Side menu"), role("button", "Logout")));
    const box = role("alertdialog");
    await screen.waitFor(box);
    expect(await screen.text(box)).toContain("Log out of Quellamo?");
    await screen.tap(inside(box, role("button", "OK")));
    await screen.waitForAddress("options");
    expect(await stored(screen, "quellamo")).toBeNull();
    // Starting from the bare address shows which way the stored state leads: with the id still
    // there, the start would end on the dashboard.
    await screen.goto(`${baseUrl}/`);
    await screen.waitForAddress("options", 15_000);
    await screen.close();
  });
});
