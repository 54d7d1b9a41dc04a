// @ts-nocheck
import { describe, expect, it } from "vitest";
import type { ScreenComponent } from "../screenNames";
import { fill, markedFields, messageLine, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { LoginScreen } from "./LoginScreen";
import { RegScreen } from "./RegScreen";

// Both screens that take the number which becomes the dealer id check it the same way.
const SCREENS: Array<{
  /**
   * What differs between the two screens: the text that finds the mobile field, the button that
   * submits, and the service method that button calls. The tests below use nothing else that is
   * specific to a screen.
   */
  name: string;
  Screen: ScreenComponent;
  mobile: string;
  button: string;
  method: string;
}> = [
  { name: "registration", Screen: RegScreen, mobile: "Mobile No", button: "Register", method: "getotp" },
  { name: "sign-in", Screen: LoginScreen, mobile: "Registered Mobile No", button: "Login", method: "login" },
];

/**
 * None of these is cleaned up before the check: blanks around ten good digits are enough to refuse
 * them. Blanks alone count as filled in, so they get the ten-digit message, unlike an empty field.
 */
const REFUSED: Array<[why: string, typed: string]> = [
  ["9 digits", "987654321"],
  ["11 digits", "98765432101"],
  ["a letter among the digits", "98765x3210"],
  ["a country code", "+919876543210"],
  ["a blank inside", "98765 43210"],
  ["blanks around", " 9876543210 "],
  ["only blanks", "          "],
  ["digits of another script", "९८७६५४३२१०"],
];

describe.each(SCREENS)("the $name screen's mobile number", ({ Screen, mobile, button, method }) => {
  // The other fields are filled because an empty one would be marked first and the number never
  // judged.
  const others = { "username or email": "dealer", password: "pw" };

  it.each(REFUSED)("refuses %s: error look, the message, nothing sent", async (_, typed) => {
    const { http } = renderScreen(Screen);
    fill({ ...others, [mobile]: typed });
    await tap(button);
    expect(markedFields()).toEqual(["mobile"]);
    expect(messageLine()).toBe("Please enter a 10 digit mobile number");
    expect(http.requests).toEqual([]);
  });

  it("takes exactly 10 digits, sends them as typed and drops the message", async () => {
    const { http } = renderScreen(Screen);
    // The short number comes first to raise the mark and the message, so that the next submit has
    // something to remove.
    fill({ ...others, [mobile]: "98765" });
    await tap(button);
    fill({ [mobile]: "0123456789" });
    await tap(button);
    expect(markedFields()).toEqual([]);
    expect(messageLine()).toBeNull();
    // The leading zero survives because the number is handled as text throughout.
    expect(http.last(method).values.strmobile).toBe("0123456789");
  });

  it("marks an empty number like any empty field, without the message", async () => {
    const { http } = renderScreen(Screen);
    fill({ ...others, [mobile]: "" });
    await tap(button);
    expect(markedFields()).toEqual(["mobile"]);
    expect(messageLine()).toBeNull();
    expect(http.requests).toEqual([]);
  });

  // The ten-digit message goes once the number passes, but a refusal from the service stays until
  // the next reply. The second request is left unanswered here, so the text still comes from the
  // first.
  it("keeps a refusal of the service shown while the next request is out", async () => {
    const { http } = renderScreen(Screen);
    fill({ ...others, [mobile]: "9876543210" });
    await tap(button);
    http.last(method).respond("1");
    await flush();
    await tap(button);
    expect(messageLine()).toBe("Wrong username or password");
    // Two requests prove that the second tap really sent something and was not stopped by the
    // field checks.
    expect(http.of(method)).toHaveLength(2);
  });
});
