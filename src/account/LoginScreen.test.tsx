/*
 * Fills the sign-in form, submits it and answers the recorded `login` call by hand, then looks at
 * what the screen shows, stores and opens. Reply "3" is the one that signs in: it stores the
 * mobile number and the user name and goes to the dashboard. Other replies leave the dealer where
 * he is, with a message when there is a status to explain.
 */
import { fireEvent } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { field, fill, markedFields, messageLine, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { LoginScreen } from "./LoginScreen";

const USER = "username or email";
const PASS = "password";
const MOBILE = "Registered Mobile No";

describe("login screen", () => {
  it("sends the exact sign-in body, quote escaped and the blank ahead of regid", async () => {
    const { http } = renderScreen(LoginScreen, { store: { quellamoregid: "APA91b-x" } });
    // Typed as `s3cr\t` with a real backslash, not a tab. In the body that backslash is doubled
    // and the quote in the user name gets one before it.
    fill({ [USER]: "o'neil@cars.in", [PASS]: "s3cr\\t", [MOBILE]: "9876543210" });
    await tap("Login");
    const request = http.last("login");
    expect(request.url).toBe("https://main.test/runurl.aspx/login");
    expect(request.contentType).toBe("application/json; charset=utf-8");
    // The whole text is compared, not its parsed values, so a change in key order or in the blank
    // after `strotp` fails here.
    expect(request.body).toBe(
      "{'strusername':'o\\'neil@cars.in','strpassword':'s3cr\\\\t','strmobile':'9876543210','strotp':'' ,'regid':'APA91b-x'}",
    );
  });

  it("sends regid as the empty text when no registration id is stored", async () => {
    const { http, container } = renderScreen(LoginScreen);
    expect((container.querySelector("#regid") as HTMLInputElement).value).toBe("");
    fill({ [USER]: "a", [PASS]: "b", [MOBILE]: "9876543210" });
    await tap("Login");
    expect(http.last("login").values.regid).toBe("");
  });

  // Only the first empty field in the order user name, password, mobile is marked, even when later
  // ones are empty too.
  it.each([
    { typed: ["", "", ""], marked: ["username"] },
    { typed: ["", "pw", "9876543210"], marked: ["username"] },
    { typed: ["dealer", "", "9876543210"], marked: ["password"] },
    { typed: ["dealer", "", ""], marked: ["password"] },
    { typed: ["dealer", "pw", ""], marked: ["mobile"] },
  ])("with $typed marks $marked and sends nothing", async ({ typed, marked }) => {
    const { http } = renderScreen(LoginScreen);
    fill({ [USER]: typed[0] as string, [PASS]: typed[1] as string, [MOBILE]: typed[2] as string });
    await tap("Login");
    expect(markedFields()).toEqual(marked);
    expect(http.requests).toEqual([]);
    expect(messageLine()).toBeNull();
  });

  it("clears the error look once the fields are filled, keeping later fields' looks until reached", async () => {
    const { http } = renderScreen(LoginScreen);
    await tap("Login");
    // With the user name filled, the second check gets as far as the password and marks that
    // instead.
    fill({ [USER]: "dealer" });
    await tap("Login");
    expect(markedFields()).toEqual(["password"]);
    // Fills the marked password but empties the user name, so the next check stops before it
    // reaches the password.
    fill({ [USER]: "", [PASS]: "pw" });
    await tap("Login");
    // The check stopped at the user name, so the password keeps the look it had.
    expect(markedFields()).toEqual(["username", "password"]);
    fill({ [USER]: "dealer", [MOBILE]: "9876543210" });
    await tap("Login");
    expect(markedFields()).toEqual([]);
    // Of the four taps only the last passed the check, so just one call was sent.
    expect(http.of("login")).toHaveLength(1);
  });

  // A reply may also come as a list: `["1", "x"]` gives the same message as a plain "1".
  it.each([
    ["1", "Wrong username or password"],
    ["2", "User is not registered.Please Register First"],
    ["0", "Invalid OTP code"],
    [["1", "x"], "Wrong username or password"],
  ])("shows the message for the reply %j", async (d, message) => {
    const { http, navigations, platform } = renderScreen(LoginScreen);
    fill({ [USER]: "dealer", [PASS]: "pw", [MOBILE]: "9876543210" });
    await tap("Login");
    http.last("login").respond(d);
    await flush();
    expect(messageLine()).toBe(message);
    expect(navigations).toEqual([]);
    // The stored number is what marks a dealer as signed in, so a refusal must leave none behind.
    expect(platform.store.get("quellamo")).toBeNull();
  });

  it("stores the mobile number and opens the dashboard, leaving the message", async () => {
    const { http, navigations, platform } = renderScreen(LoginScreen);
    // The leading zero must survive, so the number has to be handled as text all the way to the
    // store.
    fill({ [USER]: "dealer", [PASS]: "wrong", [MOBILE]: "0987654321" });
    await tap("Login");
    http.last("login").respond("1");
    await flush();
    // Only the password is typed again; the user name and mobile number are still in their fields
    // after the refusal.
    fill({ [PASS]: "pw" });
    await tap("Login");
    http.last("login").respond("3");
    await flush();
    expect(platform.store.get("quellamo")).toBe("0987654321");
    // The name the marketplace took, so a change of password can check the old one first.
    expect(platform.store.get("quellamoname:0987654321")).toBe("dealer");
    expect(navigations).toEqual(["/dashboard"]);
    // The refusal of the first try is not cleared on success.
    expect(messageLine()).toBe("Wrong username or password");
  });

  it("ignores a reply that carries no status and a failed call", async () => {
    const { http, navigations } = renderScreen(LoginScreen);
    fill({ [USER]: "dealer", [PASS]: "pw", [MOBILE]: "9876543210" });
    await tap("Login");
    // A good HTTP status with no result in the body is not an answer, so it must neither sign in
    // nor show a refusal.
    http.last("login").respondRaw(200, "{}");
    await tap("Login");
    http.last("login").fail("offline");
    await flush();
    expect(messageLine()).toBeNull();
    expect(navigations).toEqual([]);
  });

  it("a busy marketplace (503) is said to be busy, and a refusal shown before goes", async () => {
    const { http, navigations, platform } = renderScreen(LoginScreen);
    fill({ [USER]: "dealer", [PASS]: "wrong", [MOBILE]: "9876543210" });
    await tap("Login");
    http.last("login").respond("1");
    await flush();
    expect(messageLine()).toBe("Wrong username or password");
    fill({ [PASS]: "pw" });
    await tap("Login");
    http.last("login").respondRaw(503, '{"Message":"Busy"}');
    await flush();
    // The busy text has a line of its own. The earlier refusal has to go, or it would read as the
    // answer to this try.
    expect(messageLine()).toBeNull();
    expect(document.getElementById("lblerror")?.textContent).toBe(
      "Error: The marketplace is busy. Try again in a moment.",
    );
    expect(navigations).toEqual([]);
    expect(platform.store.get("quellamo")).toBeNull();
  });

  it("signs in from the go key of any field and sends a call for every tap", async () => {
    const { http, navigations, leave } = renderScreen(LoginScreen);
    fill({ [USER]: "dealer", [PASS]: "pw", [MOBILE]: "9876543210" });
    // A submit event stands for the go key. Two of them before any reply must give two calls, as
    // the screen holds none back.
    fireEvent.submit(field(MOBILE).form as HTMLFormElement);
    fireEvent.submit(field(USER).form as HTMLFormElement);
    await flush();
    const [first, second] = http.of("login");
    expect(second).toBeDefined();
    // Answers the first call while the second is still open, so the screen is left with a reply
    // outstanding.
    first?.respond("3");
    await flush();
    expect(navigations).toEqual(["/dashboard"]);
    // The dashboard replaces the screen, so the second reply finds nothing to act on.
    leave();
    second?.respond("3");
    await flush();
    expect(navigations).toEqual(["/dashboard"]);
  });

  it("masks the password and puts no value where a form submission could carry it", () => {
    renderScreen(LoginScreen);
    expect(field(PASS).type).toBe("password");
    const form = field(PASS).form as HTMLFormElement;
    expect(form.method).toBe("post");
    // A browser submits only controls that have a name, so without names nothing typed would
    // travel even if the form were posted.
    expect([...form.elements].filter((e) => e.getAttribute("name"))).toEqual([]);
  });
});
