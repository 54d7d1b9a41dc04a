/*
 * Drives the app's account screens as a dealer would: registration, an access request, a change of
 * password and the Exit of the sign-in choice. Each test takes a new screen from the one shared
 * browser, opens it at an address, fills fields found by their labels and closes it at the end.
 * Checks read the page itself, and where it matters what was sent, the requests the service
 * received. Actions and waitFor retry for a while, but text, value, isVisible and address look
 * once, so a wait comes first where the page needs time.
 */
import { describe, expect, it } from "vitest";
import { css, inside, label, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";
import { signIn } from "./sign-in-steps";

const browser = journeyBrowser();

describe("account", () => {
  it("registration reaches its code step", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "options" });
    await screen.tap(role("button", "Register"));
    await screen.waitForAddress("reg");
    await screen.fill(label("username or email"), `e2e-${Date.now()}`);
    await screen.fill(label("password"), "fresh-pass-1");
    await screen.fill(label("Mobile No"), "9000012345");
    await screen.tap(role("button", "Register"));
    await screen.waitFor(label("Enter OTP"));
    // False covers both a field taken out of the page and one merely hidden, so either way of
    // leaving the first step passes.
    expect(await screen.isVisible(css("#username"))).toBe(false);
    expect(await screen.isVisible(role("button", "Validate"))).toBe(true);
    await screen.close();
  });

  it("registration of a registered mobile says so and leads to the sign-in", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "reg" });
    // The name comes from the clock and the mobile is the demo dealer's, so the mobile is what the
    // refusal is about.
    await screen.fill(label("username or email"), `e2e-${Date.now()}`);
    await screen.fill(label("password"), "fresh-pass-1");
    await screen.fill(label("Mobile No"), demo.mobile);
    await screen.tap(role("button", "Register"));
    const line = css("#diverror");
    await screen.waitFor(line);
    expect(await screen.text(line)).toBe("This mobile number is already registered. Sign in instead.");
    await screen.tap(role("button", "Sign in"));
    await screen.waitForAddress("login");
    await screen.close();
  });

  it("an access request thanks the dealer", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "options" });
    await screen.tap(role("button", "Click here"));
    await screen.waitForAddress("request");
    await screen.fill(label("name or company name"), "Sai Motors");
    await screen.fill(label("email"), "sai@motors.example");
    // The key filter drops the letters and blanks as they are typed.
    await screen.type(label("mobile no"), "98x12 345678");
    // Twelve keys went in; without the x and the blank, ten digits remain. A fill would set the
    // text at once, as a paste does, and not try the filter key by key.
    expect(await screen.value(label("mobile no"))).toBe("9812345678");
    await screen.tap(role("button", "Send Request"));
    await screen.waitFor(role("heading", "Submission Successful"));
    expect(await screen.isVisible(css("p", { text: "Thank you for your subscription request." }))).toBe(true);
    // With no request received, sent is undefined and the match below fails instead of passing
    // unnoticed.
    const [sent] = await receivedRequests("savedealerrequest");
    expect(sent?.values).toMatchObject({ strname: "Sai Motors", strmobile: "9812345678" });
    await screen.close();
  });

  it("a change of password refuses differing passwords, then reaches its code step", async () => {
    const screen = await browser.newScreen();
    // Storing the mobile also makes open() fetch that dealer's session, so no sign-in steps are
    // needed here.
    await screen.open({ hash: "cpass", store: { quellamo: demo.mobile } });
    await screen.fill(label("Old Password"), demo.password);
    await screen.fill(label("New Password"), "new-pass-1");
    await screen.fill(label("Repeat Password"), "new-pass-2");
    await screen.tap(role("button", "Reset Password"));
    // Read without a wait: the message has to stand there as soon as the tap is done.
    expect(await screen.text(css("#diverror"))).toBe("Passwords do not match");

    await screen.fill(label("Repeat Password"), "new-pass-1");
    await screen.pressEnter(label("Repeat Password"));
    await screen.waitFor(label("Enter OTP"));
    expect(await screen.isVisible(css("#oldpass"))).toBe(false);
    expect(await screen.isVisible(css("#diverror"))).toBe(false);
    // The differing passwords sent nothing: the one code request is the agreeing one's.
    expect(await receivedRequests("getotp")).toHaveLength(1);
    await screen.close();
  });

  it("after a sign-in, a change of password with a wrong old password says so before any code is sent", async () => {
    const screen = await browser.newScreen();
    await signIn(screen);
    // No store is given: the page relies on what the sign-in left in this screen.
    await screen.open({ hash: "cpass" });
    await screen.fill(label("Old Password"), "not-the-password");
    await screen.fill(label("New Password"), "new-pass-1");
    await screen.fill(label("Repeat Password"), "new-pass-1");
    await screen.tap(role("button", "Reset Password"));
    await screen.waitFor(css("#diverror", { text: "Old password is wrong" }));
    // Asked only after the refusal shows, so an empty list does not just mean the answer is still
    // pending.
    expect(await receivedRequests("getotp")).toEqual([]);

    await screen.fill(label("Old Password"), demo.password);
    await screen.tap(role("button", "Reset Password"));
    await screen.waitFor(label("Enter OTP"));
    expect(await receivedRequests("getotp")).toHaveLength(1);
    await screen.close();
  });

  it("the sign-in choice's Exit asks before closing", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "options" });
    await screen.tap(role("button", "Exit"));
    const box = role("alertdialog");
    await screen.waitFor(box);
    expect(await screen.text(box)).toContain("Are you sure you want to exit ?");
    await screen.tap(inside(box, role("button", "Cancel")));
    // Detached means gone from the page; a box that is only hidden would keep this waiting until
    // it times out.
    await screen.waitFor(box, "detached");
    expect(await screen.address()).toBe("#/options");
    await screen.close();
  });
});
