// @ts-nocheck
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { field, fill, isShown, markedFields, messageLine, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { RegScreen } from "./RegScreen";

/**
 * The keys are the texts by which the test helpers find the fields. The apostrophe in the password
 * is there on purpose: request bodies quote values with single quotes, so it shows whether
 * escaping works.
 */
const CREDENTIALS = { "username or email": "newdealer", password: "pw'1", "Mobile No": "9123456789" };

/**
 * Brings the screen to its code step: fills in the credentials, sends the code request and answers
 * it with 3. The reply can be given only after the tap, when the request exists, and the flush
 * lets the screen show the new step. Pass an empty store to run without a registration id.
 */
async function atCodeStep(store: Record<string, string> = { quellamoregid: "reg-7" }) {
  const rendered = renderScreen(RegScreen, { store });
  fill(CREDENTIALS);
  await tap("Register");
  rendered.http.last("getotp").respond("3");
  await flush();
  return rendered;
}

describe("registration screen", () => {
  it("of a mobile already registered says so before the code step, with a way to sign in", async () => {
    const { http, navigations } = renderScreen(RegScreen);
    fill(CREDENTIALS);
    await tap("Register");
    http.last("getotp").respond("4");
    await flush();
    expect(messageLine()).toBe("This mobile number is already registered. Sign in instead.");
    // The code field is in the document from the start, so the test asks whether it is shown, not
    // whether it exists.
    expect(isShown(field("Enter OTP"))).toBe(false);
    await tap("Sign in");
    expect(navigations).toEqual(["/login"]);
  });

  // Fields are checked in the order user name, password, mobile, and checking stops at the first
  // empty one. The first row has three empty fields, yet only username is marked.
  it.each([
    [{ "username or email": "", password: "", "Mobile No": "" }, ["username"]],
    [{ "username or email": "a", password: "", "Mobile No": "" }, ["password"]],
    [{ "username or email": "a", password: "b", "Mobile No": "" }, ["mobile"]],
  ])("with %j marks %j and asks for no code", async (values, marked) => {
    const { http } = renderScreen(RegScreen);
    fill(values);
    await tap("Register");
    expect(markedFields()).toEqual(marked);
    expect(http.requests).toEqual([]);
  });

  it("asks the code request on the beta base with the three fields as typed", async () => {
    const { http } = renderScreen(RegScreen);
    fill(CREDENTIALS);
    await tap("Register");
    const request = http.last("getotp");
    expect(request.url).toBe("https://beta.test/runurl.aspx/getotp");
    // The apostrophe travels as a backslash and a quote; the doubled backslash is only this string
    // literal's own escaping.
    expect(request.body).toBe("{'strusername':'newdealer','strpassword':'pw\\'1','strmobile':'9123456789'}");
  });

  // These statuses are plain refusals. A 3 moves on to the code step, and a 4 also offers a way to
  // sign in, so both have tests of their own.
  it.each([
    ["1", "Wrong username or password"],
    ["2", "Username already registered"],
    ["5", "Something went wrong.Please try again"],
  ])("stays at the credentials with the message for %j", async (d, message) => {
    const { http } = renderScreen(RegScreen);
    fill(CREDENTIALS);
    await tap("Register");
    http.last("getotp").respond(d);
    await flush();
    expect(messageLine()).toBe(message);
    expect(isShown(field("username or email"))).toBe(true);
    expect(isShown(field("Enter OTP"))).toBe(false);
  });

  it("swaps the credentials for the code step and hides the message on a reply 3", async () => {
    const { http } = renderScreen(RegScreen);
    expect(isShown(field("Enter OTP"))).toBe(false);
    fill(CREDENTIALS);
    await tap("Register");
    // A refusal comes first to put a message in the line; without it, the later check for no
    // message would pass even if a 3 cleared nothing.
    http.last("getotp").respond("2");
    await flush();
    await tap("Register");
    http.last("getotp").respond("3");
    await flush();
    expect(messageLine()).toBeNull();
    expect(isShown(field("username or email"))).toBe(false);
    expect(isShown(field("Enter OTP"))).toBe(true);
    // The hidden option lets the query find the button in either state, which leaves the verdict
    // to isShown.
    expect(isShown(screen.getByRole("button", { name: "Validate", hidden: true }))).toBe(true);
  });

  it("requires the code before it sends anything", async () => {
    const { http } = await atCodeStep();
    await tap("Validate");
    expect(markedFields()).toEqual(["otp"]);
    // The code request has already gone out by now, so only calls to login are counted, not all
    // requests.
    expect(http.of("login")).toEqual([]);
  });

  it("completes the sign-up with the credentials, the code and regid, then opens the dashboard", async () => {
    const { http, navigations, platform } = await atCodeStep();
    fill({ "Enter OTP": "482913" });
    // Submitting the form directly covers sign-up by the Enter key, where the button is never
    // tapped.
    fireEvent.submit(field("Enter OTP").form as HTMLFormElement);
    await flush();
    const request = http.last("login");
    expect(request.url).toBe("https://main.test/runurl.aspx/login");
    // The blank before the last comma is part of the expected body: the login method is defined
    // with blankBeforeLast.
    expect(request.body).toBe(
      "{'strusername':'newdealer','strpassword':'pw\\'1','strmobile':'9123456789','strotp':'482913' ,'regid':'reg-7'}",
    );
    request.respond("3");
    await flush();
    // The mobile number is what gets stored as the dealer's identity, and only a successful reply
    // stores it; the refusals below leave the key null.
    expect(platform.store.get("quellamo")).toBe("9123456789");
    expect(navigations).toEqual(["/dashboard"]);
  });

  it.each([
    ["1", "Wrong username or password"],
    ["2", "User is not registered.Please Register First"],
    ["0", "Invalid OTP code"],
  ])("keeps the code step with the message for %j", async (d, message) => {
    // The empty store replaces the default one, so no registration id is known and regid must be
    // sent as an empty string, not left out.
    const { http, navigations, platform } = await atCodeStep({});
    fill({ "Enter OTP": "000000" });
    await tap("Validate");
    expect(http.last("login").values.regid).toBe("");
    http.last("login").respond(d);
    await flush();
    expect(messageLine()).toBe(message);
    expect(isShown(field("Enter OTP"))).toBe(true);
    expect(navigations).toEqual([]);
    expect(platform.store.get("quellamo")).toBeNull();
  });

  it("lets any key into its mobile field", () => {
    renderScreen(RegScreen);
    // fireEvent returns false when a handler cancels the event, so true means the letter was not
    // refused. The access request screen filters its mobile field; this one leaves the check to
    // the submit.
    expect(fireEvent.keyPress(field("Mobile No"), { key: "a", charCode: 97 })).toBe(true);
  });
});
