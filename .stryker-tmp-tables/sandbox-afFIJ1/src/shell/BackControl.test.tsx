// @ts-nocheck
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { CpassScreen } from "../account/CpassScreen";
import { LoginScreen } from "../account/LoginScreen";
import { RegScreen } from "../account/RegScreen";
import { RequestScreen } from "../account/RequestScreen";
import { createFakePlatform } from "../platform/fake";
import type { ScreenComponent } from "../screenNames";
import { fill, tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { DetailScreen } from "../vehicle/DetailScreen";
import { ImagesScreen } from "../vehicle/ImagesScreen";

/**
 * Checks how a screen is left, on phones with and without a back button of their own. Each listed
 * screen is opened from the one before it in a fake platform's history, and the Back control must
 * be absent in the first case and step back through that history in the second. The remaining
 * tests cover the cases where Back must navigate instead: no earlier screen to return to, and a
 * request form already sent. `nav` shows steps through the history, `navigations` the addresses
 * that a screen asked for.
 */
const SIGNED_IN = { quellamo: "9876543210" };

// The screens that the phone's back button leaves, each opened from the one before it.
const SCREENS: Array<{
  name: string;
  Screen: ScreenComponent;
  from: string;
  address: string;
  params?: string;
}> = [
  { name: "login", Screen: LoginScreen, from: "/options", address: "/login" },
  { name: "reg", Screen: RegScreen, from: "/options", address: "/reg" },
  { name: "request", Screen: RequestScreen, from: "/options", address: "/request" },
  { name: "cpass", Screen: CpassScreen, from: "/dashboard", address: "/cpass" },
  { name: "detail", Screen: DetailScreen, from: "/market", address: "/detail?&id=QS1", params: "&id=QS1" },
  {
    name: "images",
    Screen: ImagesScreen,
    from: "/detail?&id=QS1",
    address: "/images?&id=QS1",
    params: "&id=QS1",
  },
];

function open(row: (typeof SCREENS)[number], backButton: boolean) {
  // The history starts at `from` and the screen's own address is pushed on top, so there is an
  // earlier entry for Back to return to.
  const platform = createFakePlatform({ address: row.from, store: SIGNED_IN, backButton });
  platform.nav.push(row.address);
  return renderScreen(row.Screen, { platform, params: row.params });
}

describe.each(SCREENS)("the way back on $name", (row) => {
  it("is the phone's own where it has a back button: the screen draws none", () => {
    open(row, true);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("is a Back control where the phone has none, doing what the back button does", () => {
    const { platform, navigations } = open(row, false);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(platform.nav.current()).toBe(row.from);
    // Empty because Back took the history step; asking for `from` as a new address would be listed
    // here.
    expect(navigations).toEqual([]);
  });
});

// Here the history holds "/login" alone, so Back has to ask for a home address, and the store
// decides which: "/dashboard" with a sign-in kept, "/options" without.
describe("Back with no earlier screen of the app", () => {
  it.each([
    [SIGNED_IN, "/dashboard"],
    [{}, "/options"],
  ])("with the store %j leads home to %s", (store, home) => {
    const { navigations, platform } = renderScreen(LoginScreen, {
      store,
      backButton: false,
      address: "/login",
    });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigations).toEqual([home]);
    expect(platform.nav.history).toEqual(["/login"]);
  });
});

describe("Back after the access request's thanks", () => {
  it("leads on to the sign-in choice instead of back into the sent form", async () => {
    const platform = createFakePlatform({ address: "/options", backButton: false });
    platform.nav.push("/request");
    const { http, navigations } = renderScreen(RequestScreen, { platform });
    fill({ "name or company name": "Sai Motors", email: "sai@motors.in", "mobile no": "9812345678" });
    await tap("Send Request");
    http.last("savedealerrequest").respond("1");
    await flush();
    // `getByRole` throws when nothing matches, so this line is itself the check that the thanks
    // have replaced the form before Back is pressed.
    screen.getByRole("heading", { name: "Submission Successful" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The entry before is "/options" as well, so the address alone would not tell the two ways
    // apart; being listed in `navigations` shows that Back asked for it and did not step through
    // the history.
    expect(navigations).toEqual(["/options"]);
  });
});
