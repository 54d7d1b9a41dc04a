/*
 * Drives the registration, access request, password change and exit prompt in Chromium, finding
 * most controls by the labels a dealer sees. The tests share one browser, but each opens its own
 * page and closes that page's context at its end, and the service is reset after each test, so no
 * test sees another's requests. A test acts on the page, waits for the address or element that
 * marks the next step, then checks the screen or the requests the service received.
 */
import type { Browser } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { demo, launch, newPage, openApp, receivedRequests, resetService, waitForAddress } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterEach(() => resetService());
afterAll(async () => {
  // If the launch fails, browser is still undefined; the optional call keeps a second error from
  // joining the first.
  await browser?.close();
});

describe("account", () => {
  it("registration reaches its code step", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "options" });
    await page.getByRole("button", { name: "Register" }).click();
    await waitForAddress(page, "reg");
    await page.getByLabel("username or email").fill(`e2e-${Date.now()}`);
    await page.getByLabel("password", { exact: true }).fill("fresh-pass-1");
    await page.getByLabel("Mobile No", { exact: true }).fill("9000012345");
    await page.getByRole("button", { name: "Register" }).click();
    await page.getByLabel("Enter OTP").waitFor({ state: "visible" });
    // The code field takes the place of the form's fields, so the username must be hidden by now.
    expect(await page.locator("#username").isVisible()).toBe(false);
    expect(await page.getByRole("button", { name: "Validate" }).isVisible()).toBe(true);
    await page.context().close();
  });

  it("an access request thanks the dealer", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "options" });
    await page.getByRole("button", { name: "Click here" }).click();
    await waitForAddress(page, "request");
    await page.getByLabel("name or company name").fill("Sai Motors");
    await page.getByLabel("email").fill("sai@motors.example");
    // The key filter drops the letters and blanks as they are typed.
    await page.getByLabel("mobile no").pressSequentially("98x12 34567");
    // Of the eleven characters typed, the x and the blank go and nine digits stay, 981234567. The
    // same nine must reach the service as strmobile below.
    expect(await page.getByLabel("mobile no").inputValue()).toBe("981234567");
    await page.getByRole("button", { name: "Send Request" }).click();
    await page.getByRole("heading", { name: "Submission Successful" }).waitFor();
    expect(await page.getByText("Thank you for your subscription request.").isVisible()).toBe(true);
    const [sent] = await receivedRequests("savedealerrequest");
    expect(sent?.values).toMatchObject({ strname: "Sai Motors", strmobile: "981234567" });
    await page.context().close();
  });

  it("a change of password refuses differing passwords, then reaches its code step", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "cpass", store: { quellamo: demo.mobile } });
    await page.getByLabel("Old Password").fill(demo.password);
    await page.getByLabel("New Password").fill("new-pass-1");
    await page.getByLabel("Repeat Password").fill("new-pass-2");
    await page.getByRole("button", { name: "Reset Password" }).click();
    expect(await page.locator("#diverror").textContent()).toBe("Passwords do not match");
    // An empty list proves that the differing passwords were stopped in the page, before any code
    // was asked for.
    expect(await receivedRequests("getotp")).toEqual([]);

    await page.getByLabel("Repeat Password").fill("new-pass-1");
    // This second try goes through the Enter key, where the first used the button, so both ways of
    // submitting are covered.
    await page.getByLabel("Repeat Password").press("Enter");
    await page.getByLabel("Enter OTP").waitFor({ state: "visible" });
    expect(await page.locator("#oldpass").isVisible()).toBe(false);
    expect(await page.locator("#diverror").isVisible()).toBe(false);
    await page.context().close();
  });

  it("the sign-in choice's Exit asks before closing", async () => {
    const page = await newPage(browser);
    await openApp(page, { hash: "options" });
    await page.getByRole("button", { name: "Exit" }).click();
    const box = page.getByRole("alertdialog");
    await box.waitFor();
    expect(await box.textContent()).toContain("Are you sure you want to exit ?");
    await box.getByRole("button", { name: "Cancel" }).click();
    await box.waitFor({ state: "detached" });
    expect(await page.evaluate(() => window.location.hash)).toBe("#/options");
    await page.context().close();
  });
});
