/*
 * Drives the change of password through its labelled fields and buttons, while each test plays the
 * marketplace and answers the recorded calls by hand. The first group keeps no user name in the
 * store, so the passwords lead straight to `getotp`, then the code to `changepassword`. The second
 * group keeps one, which puts a `login` call with the old password ahead of the code request. A
 * reply takes effect on the screen only after `flush`, so assertions on messages, steps and
 * navigation come after it.
 */
import { describe, expect, it } from "vitest";
import { field, fill, isShown, markedFields, messageLine, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { CpassScreen } from "./CpassScreen";

/**
 * The dealer id alone, with no user name kept for it: the screen then skips its sign-in check of
 * the old password.
 */
const DEALER = { quellamo: "9876543210" };
/**
 * The quote in the old password shows in the request bodies whether text is escaped.
 */
const PASSWORDS = { "Old Password": "old'pw", "New Password": "n3w", "Repeat Password": "n3w" };

/**
 * Brings a fresh screen to the code step. It relies on `DEALER` having no kept name; with one, a
 * `login` call would wait for its answer first and no `getotp` would be there to respond to.
 */
async function atCodeStep() {
  const rendered = renderScreen(CpassScreen, { store: DEALER });
  fill(PASSWORDS);
  await tap("Reset Password");
  rendered.http.last("getotp").respond("3");
  await flush();
  return rendered;
}

describe("change password screen", () => {
  // The check stops at the first empty field, so three empty fields still mark only the old
  // password.
  it.each([
    [{ "Old Password": "", "New Password": "", "Repeat Password": "" }, ["oldpass"]],
    [{ "Old Password": "a", "New Password": "", "Repeat Password": "" }, ["newpass"]],
    [{ "Old Password": "a", "New Password": "b", "Repeat Password": "" }, ["repass"]],
  ])("with %j marks %j and sends nothing", async (values, marked) => {
    const { http } = renderScreen(CpassScreen, { store: DEALER });
    fill(values);
    await tap("Reset Password");
    expect(markedFields()).toEqual(marked);
    expect(http.requests).toEqual([]);
    // An empty field gets its mark and no message, unlike passwords that differ.
    expect(messageLine()).toBeNull();
  });

  it("refuses a repeated password that differs, then goes ahead once they agree", async () => {
    const { http } = renderScreen(CpassScreen, { store: DEALER });
    // "n3W" and "n3w" differ only in case, which is enough to be refused.
    fill({ ...PASSWORDS, "Repeat Password": "n3W" });
    await tap("Reset Password");
    expect(markedFields()).toEqual(["repass"]);
    expect(messageLine()).toBe("Passwords do not match");
    expect(http.requests).toEqual([]);
    // Only the repeat is typed again; the other two keep their values, and the mark on `repass`
    // must go with the new check.
    fill({ "Repeat Password": "n3w" });
    await tap("Reset Password");
    expect(markedFields()).toEqual([]);
    expect(http.of("getotp")).toHaveLength(1);
  });

  it("asks for a code with the three passwords under the sign-in keys and no dealer id", async () => {
    const { http } = renderScreen(CpassScreen, { store: DEALER });
    fill(PASSWORDS);
    await tap("Reset Password");
    const request = http.last("getotp");
    expect(request.url).toBe("https://beta.test/runurl.aspx/getotp");
    // The old password travels as `strusername`, the new one as `strpassword` and the repeat as
    // `strmobile`, where a mobile number might be expected. The quote arrives with one backslash
    // before it; the second one here belongs to the TypeScript string.
    expect(request.body).toBe("{'strusername':'old\\'pw','strpassword':'n3w','strmobile':'n3w'}");
  });

  // "x" is a reply without a message of its own and gets the general one. None of the three opens
  // the code step.
  it.each([
    ["1", "Wrong username or password"],
    ["2", "Username already registered"],
    ["x", "Something went wrong.Please try again"],
  ])("stays at the passwords with the message for %j", async (d, message) => {
    const { http } = renderScreen(CpassScreen, { store: DEALER });
    fill(PASSWORDS);
    await tap("Reset Password");
    http.last("getotp").respond(d);
    await flush();
    expect(messageLine()).toBe(message);
    expect(isShown(field("Old Password"))).toBe(true);
  });

  it("leaves only the code field and Validate after a reply 3", async () => {
    await atCodeStep();
    // The password form stays in the document while hidden, so its fields are still found and must
    // be asked whether they show.
    for (const label of ["Old Password", "New Password", "Repeat Password"]) {
      expect(isShown(field(label))).toBe(false);
    }
    expect(isShown(field("Enter OTP"))).toBe(true);
    expect(messageLine()).toBeNull();
  });

  it("requires the code, then confirms the change for the stored dealer", async () => {
    const { http, navigations, dialogs } = await atCodeStep();
    // With no code typed, `changePassword` stops before its call, so the tap leaves only a mark.
    await tap("Validate");
    expect(markedFields()).toEqual(["otp"]);
    expect(http.of("changepassword")).toEqual([]);
    fill({ "Enter OTP": "123456" });
    await tap("Validate");
    const request = http.last("changepassword");
    // The change goes to the main host, while the code request went to the beta one.
    expect(request.url).toBe("https://main.test/runurl.aspx/changepassword");
    // The passwords are read again from the hidden first step, so they must outlive the move to
    // the code step; `prefixText` is the stored dealer id.
    expect(request.body).toBe(
      "{'prefixText':'9876543210','stroldpass':'old\\'pw','strnewpass':'n3w','strrepass':'n3w','strotp':'123456'}",
    );
    request.respond("1");
    await flush();
    expect(dialogs.toasts).toEqual(["Password changed"]);
    expect(navigations).toEqual(["/dashboard"]);
  });

  // Both replies give the same text. Only the message for a wrong old password sends the dealer
  // back, so here he can type another code at once.
  it.each([
    ["0", "Invalid OTP code"],
    ["3", "Invalid OTP code"],
  ])("keeps the code step with the message for %j", async (d, message) => {
    const { http, navigations, dialogs } = await atCodeStep();
    fill({ "Enter OTP": "999999" });
    await tap("Validate");
    http.last("changepassword").respond(d);
    await flush();
    expect(messageLine()).toBe(message);
    expect(isShown(field("Enter OTP"))).toBe(true);
    expect(dialogs.toasts).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it("goes back to the passwords, as typed, with the old one marked, when the reply says it is wrong", async () => {
    const { http, navigations } = await atCodeStep();
    fill({ "Enter OTP": "111111" });
    await tap("Validate");
    // Reply "2" is the one that returns to the first step: the screen marks the old password,
    // notes the return in a ref and switches the step.
    http.last("changepassword").respond("2");
    await flush();
    expect(messageLine()).toBe("Old password is wrong");
    expect(isShown(field("Old Password"))).toBe(true);
    expect(isShown(field("Enter OTP"))).toBe(false);
    expect(markedFields()).toEqual(["oldpass"]);
    // The focus comes from an effect after the step has changed, as the field is still hidden when
    // the reply is handled.
    expect(document.activeElement).toBe(field("Old Password"));
    expect(field("Old Password").value).toBe("old'pw");
    expect(field("New Password").value).toBe("n3w");
    expect(field("Repeat Password").value).toBe("n3w");
    // The used code is gone, so the next code step starts empty.
    expect(field("Enter OTP").value).toBe("");

    // Correcting the old password alone must be enough: the new one and its repeat are still in
    // their fields, and the tap asks for another code.
    fill({ "Old Password": "right" });
    await tap("Reset Password");
    expect(markedFields()).toEqual([]);
    expect(http.last("getotp").values).toEqual({
      strusername: "right",
      strpassword: "n3w",
      strmobile: "n3w",
    });
    http.last("getotp").respond("3");
    await flush();
    expect(isShown(field("Enter OTP"))).toBe(true);
    // The refusal from the first round must not stand above the new code step.
    expect(messageLine()).toBeNull();
    fill({ "Enter OTP": "222222" });
    await tap("Validate");
    expect(http.last("changepassword").values).toMatchObject({ stroldpass: "right", strotp: "222222" });
    http.last("changepassword").respond("1");
    await flush();
    expect(navigations).toEqual(["/dashboard"]);
  });

  it("opens the dashboard even when the toast cannot be shown", async () => {
    const { http, navigations, dialogs } = await atCodeStep();
    // Makes the toast fail. The screen neither waits for the toast nor lets its failure through,
    // so the move to the dashboard goes on.
    dialogs.toastFailure = "no toasts";
    fill({ "Enter OTP": "123456" });
    await tap("Validate");
    http.last("changepassword").respond("1");
    await flush();
    expect(navigations).toEqual(["/dashboard"]);
  });
});

describe("the old password, checked before a code is asked for", () => {
  // The user name is kept under a key that carries the dealer id, so a name counts only for the
  // dealer it was stored with.
  const NAMED = { ...DEALER, "quellamoname:9876543210": "demo" };

  // Stops with the `login` check still unanswered, so each test chooses the reply.
  async function resetWithName() {
    const rendered = renderScreen(CpassScreen, { store: NAMED });
    fill(PASSWORDS);
    await tap("Reset Password");
    return rendered;
  }

  it("signs in as the dealer with his kept name, mobile and old password, and asks for no code yet", async () => {
    const { http } = await resetWithName();
    const check = http.last("login");
    expect(check.url).toBe("https://main.test/runurl.aspx/login");
    // The mobile number is the stored dealer id, and no one-time code or registration id goes with
    // this check.
    expect(check.values).toEqual({
      strusername: "demo",
      strpassword: "old'pw",
      strmobile: "9876543210",
      strotp: "",
      regid: "",
    });
    expect(http.of("getotp")).toEqual([]);
  });

  // Only "1" counts as a wrong old password and stops the change. "3" and "2" both let it go on,
  // so one code request follows.
  it.each([
    ["3", 1, null, []],
    ["1", 0, "Old password is wrong", ["oldpass"]],
    // A name the marketplace no longer knows: the change itself checks the old password.
    ["2", 1, null, []],
  ])("after a reply %j sends %i code request(s), with message %j", async (d, codes, message, marked) => {
    const { http } = await resetWithName();
    http.last("login").respond(d);
    await flush();
    expect(http.of("getotp")).toHaveLength(codes);
    expect(messageLine()).toBe(message);
    expect(markedFields()).toEqual(marked);
    // Holds in each row, since even where a code was asked for, `getotp` has not been answered
    // yet.
    expect(isShown(field("Old Password"))).toBe(true);
  });

  it("asks for nothing more when the check gets no answer", async () => {
    const { http } = await resetWithName();
    // A failed call says nothing about the password, so the change stops without a code being
    // sent.
    http.last("login").fail("offline");
    await flush();
    expect(http.of("getotp")).toEqual([]);
    expect(isShown(field("Old Password"))).toBe(true);
  });

  it("goes on with a corrected old password to the code and the change", async () => {
    const { http, navigations } = await resetWithName();
    http.last("login").respond("1");
    await flush();
    // The check is made anew on each tap, with the password as it now stands in the field.
    fill({ "Old Password": "right" });
    await tap("Reset Password");
    expect(http.last("login").values.strpassword).toBe("right");
    http.last("login").respond("3");
    await flush();
    expect(markedFields()).toEqual([]);
    expect(http.last("getotp").values.strusername).toBe("right");
    http.last("getotp").respond("3");
    await flush();
    expect(messageLine()).toBeNull();
    fill({ "Enter OTP": "123456" });
    await tap("Validate");
    expect(http.last("changepassword").values).toMatchObject({ stroldpass: "right", strotp: "123456" });
    http.last("changepassword").respond("1");
    await flush();
    expect(navigations).toEqual(["/dashboard"]);
  });
});
