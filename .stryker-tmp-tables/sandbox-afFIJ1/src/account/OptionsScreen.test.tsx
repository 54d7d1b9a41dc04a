// @ts-nocheck
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { tap } from "../test/account";
import { flush, renderScreen } from "../test/render";
import { CpassScreen } from "./CpassScreen";
import { LoginScreen } from "./LoginScreen";
import { OptionsScreen } from "./OptionsScreen";
import { RegScreen } from "./RegScreen";
import { RequestScreen } from "./RequestScreen";

describe("sign-in choice", () => {
  it("lists its controls in order", () => {
    renderScreen(OptionsScreen);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Select Your Option");
    // An icon button is named by its aria-label and a text button by its content, so one list
    // covers both kinds in document order.
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    expect(names).toEqual([
      "Login",
      "Register",
      "Click here",
      "Exit",
      "Facebook",
      "Twitter",
      "Google+",
      "Instagram",
    ]);
    expect(screen.getByText(/No Login Access \?/)).toBeTruthy();
  });

  it.each([
    ["Login", "/login"],
    ["Register", "/reg"],
    ["Click here", "/request"],
  ])("%s opens %s without a call", async (button, address) => {
    const { navigations, http } = renderScreen(OptionsScreen);
    await tap(button);
    expect(navigations).toEqual([address]);
    // The choice only navigates; an empty request list shows that no service call goes out along
    // the way.
    expect(http.requests).toEqual([]);
  });

  // Each row pairs the answer to the question with the number of times the app must close: yes
  // gives 1, no gives 0.
  it.each([
    [true, 1],
    [false, 0],
  ])("Exit asks first; answered %s it closes the app %i times", async (answer, exits) => {
    const { dialogs, platform, navigations } = renderScreen(OptionsScreen);
    // The answer has to be queued before the tap, since the click handler asks the question
    // straight away.
    dialogs.confirmAnswers.push(answer);
    await tap("Exit");
    expect(dialogs.confirms).toEqual(["Are you sure you want to exit ?"]);
    expect(platform.app.exited).toBe(exits);
    expect(navigations).toEqual([]);
  });
});

describe("sign-in style layout", () => {
  // A null title means the screen has no title band at all. The footers end in a blank, which
  // counts because the text is compared exactly.
  it.each([
    ["options", OptionsScreen, "Select Your Option", "powered by Tervane Pvt. Ltd. "],
    ["login", LoginScreen, "Login", "powered by Tervane Pvt. Ltd. "],
    ["reg", RegScreen, "Registration", "powered by Tervane Pvt. Ltd. "],
    ["request", RequestScreen, "Request For Access", "powered by Tervane Pvt. Ltd. "],
    ["cpass", CpassScreen, null, "powered by Quellamo "],
  ])("%s: title, footer and inert social icons", async (_name, Screen, title, footer) => {
    const { navigations, container } = renderScreen(Screen);
    const band = container.querySelector(".signin-title");
    // A missing band gives undefined, which is turned into null so that the cpass row can be
    // compared like the others.
    expect(band?.textContent ?? null).toBe(title);
    expect(container.querySelector("footer")?.textContent).toBe(footer);
    const social = screen.getByRole("list", { name: "Social media" });
    const icons = [...social.querySelectorAll("button")].map((b) => b.getAttribute("aria-label"));
    expect(icons).toEqual(["Facebook", "Twitter", "Google+", "Instagram"]);
    for (const icon of ["Twitter", "Google+", "Instagram"]) await tap(icon);
    // On cpass this icon does navigate, so tapping it here would break the check for no
    // navigation; the next test covers it.
    if (Screen !== CpassScreen) await tap("Facebook");
    expect(navigations).toEqual([]);
  });

  it("cpass's Facebook icon opens the registration", async () => {
    const { navigations } = renderScreen(CpassScreen);
    await tap("Facebook");
    expect(navigations).toEqual(["/reg"]);
  });

  it.each([LoginScreen, RegScreen, RequestScreen, CpassScreen])(
    "the message line starts hidden",
    (Screen) => {
      renderScreen(Screen);
      // The element must exist as well as be hidden: were it absent, the optional chain would give
      // undefined and the check would fail.
      expect(document.getElementById("diverror")?.hidden).toBe(true);
    },
  );

  it("shows no message line on the sign-in choice", async () => {
    renderScreen(OptionsScreen);
    // Pending work is let finish first, so a message line that appeared late would still be
    // caught.
    await flush();
    // This screen passes no message to the layout, and the layout then leaves the element out
    // altogether instead of hiding it.
    expect(document.getElementById("diverror")).toBeNull();
  });
});
