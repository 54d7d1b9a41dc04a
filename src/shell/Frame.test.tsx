/*
 * Renders small screens on a test platform and drives the frame's header, its side menu and the
 * back button as a dealer's taps would. The menu's code is loaded before the first test, so a tap
 * on "Menu" opens it at once instead of waiting for a fetch. An entry's move waits for the menu to
 * slide shut, so the tests run on fake timers and advance them by MENU_SLIDE_MS before they look
 * at the recorded navigations. Dialogs are recorded too, and a test answers each confirm itself.
 */
import { fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { flush, renderScreen } from "../test/render";
import { useExitOnBack } from "./exitOnBack";
import { Frame } from "./Frame";
import { menuCode } from "./menuCode";
import { MENU_SLIDE_MS, type MenuSet } from "./menus";
import { useScope } from "./scope";

// The entries' own code is here, as it is once the first cards have been drawn.
beforeAll(() => menuCode.load());
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shared by the whole file, so a test that counts its calls has to clear it first.
 */
const onRow = vi.fn();

function Screen() {
  return (
    <Frame menu="main" title="Buy Leads">
      <button type="button" onClick={onRow}>
        A lead row
      </button>
    </Frame>
  );
}

const menuButton = () => screen.getByRole("button", { name: "Menu" });
/**
 * aria-expanded carries the frame's `open` state, which changes at the tap and not at the end of
 * the slide.
 */
const isOpen = () => menuButton().getAttribute("aria-expanded") === "true";

describe("the side menu", () => {
  it("draws each set's entries from Dashboard to Logout", () => {
    renderScreen(Screen);
    // The closed menu is aria-hidden and role queries pass over hidden elements, so it must be
    // opened before its entries can be found.
    fireEvent.click(menuButton());
    const entries = within(screen.getByRole("navigation", { name: "Side menu" })).getAllByRole("button");
    expect(entries[0]?.textContent).toBe("Dashboard");
    expect(entries.at(-1)?.textContent).toBe("Logout");
  });

  // The entries whose target is not the screen their label names, and one plain one.
  it.each<[MenuSet, string, string]>([
    ["main", "Dashboard", "/dashboard"],
    ["main", "Settings", "/cpass"],
    ["vehicle", "View Leads", "/index"],
    ["buy1", "View Leads", "/sell_leads"],
    ["buycar", "Buy Car", "/buycar"],
  ])("the %s set's %s opens %s", async (set, entry, address) => {
    const { navigations } = renderScreen(() => (
      <Frame menu={set} title="A screen">
        <p>Content</p>
      </Frame>
    ));
    fireEvent.click(menuButton());
    // The search stays inside the menu because the header has buttons of its own.
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "Side menu" })).getByRole("button", { name: entry }),
    );
    await vi.advanceTimersByTimeAsync(MENU_SLIDE_MS);
    expect(navigations).toEqual([address]);
  });

  it("is left undrawn until it first opens, and is drawn from then on", () => {
    const { container } = renderScreen(Screen);
    // Found by selector, since a role query would miss the menu while it is closed.
    const menu = () => container.querySelector("nav.side-menu") as HTMLElement;
    expect(menu().classList.contains("never-opened")).toBe(true);
    fireEvent.click(menuButton());
    expect(menu().classList.contains("never-opened")).toBe(false);
    // Closed again, it slides out drawn rather than going blank.
    fireEvent.click(menuButton());
    expect(isOpen()).toBe(false);
    // The class hangs on a ref that is set at the first opening and not reset by closing, so it
    // does not come back.
    expect(menu().classList.contains("never-opened")).toBe(false);
  });

  it("a tap on the content while open only closes the menu", () => {
    onRow.mockClear();
    renderScreen(Screen);
    fireEvent.click(menuButton());
    expect(isOpen()).toBe(true);
    // This button is the shield laid over the content while the menu is open; it takes the tap in
    // the row's place.
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(isOpen()).toBe(false);
    expect(onRow).not.toHaveBeenCalled();
    // The shield has to go with the menu, or it would swallow the next tap meant for a row.
    expect(screen.queryByRole("button", { name: "Close menu" })).toBeNull();
  });

  it("an entry closes the menu and opens its target once the menu has closed", async () => {
    const { navigations } = renderScreen(Screen);
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole("button", { name: "Sell Leads" }));
    expect(isOpen()).toBe(false);
    // Checked before the clock moves: the menu already counts as closed, yet the move is still
    // held back.
    expect(navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(MENU_SLIDE_MS);
    expect(navigations).toEqual(["/sell_leads"]);
  });

  it("Logout asks first: Cancel closes the menu and stays signed in; OK signs out and opens the sign-in choice", async () => {
    // The first key is the sign-in itself; the other two carry the dealer's number in their names.
    // Signing out must remove the first and leave the others.
    const kept = {
      quellamo: "9876543210",
      "quellamodraft:9876543210:buy1": "{}",
      "quellamosearches:9876543210": "[]",
    };
    const { dialogs, platform, navigations, replaced } = renderScreen(Screen, { store: kept });
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    expect(dialogs.confirms).toEqual(["Log out of Quellamo?"]);
    dialogs.answerConfirm(false);
    // The answer reaches the menu's code through a promise, so it is given a turn to run before
    // anything is checked.
    await flush();
    expect(isOpen()).toBe(false);
    expect(platform.store.get("quellamo")).toBe("9876543210");
    expect(navigations).toEqual([]);
    expect(platform.http.of("logout")).toEqual([]);
    // Cancel closed the menu, so it has to be opened again to reach Logout.
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole("button", { name: "Logout" }));
    dialogs.answerConfirm(true);
    await flush();
    expect(platform.store.get("quellamo")).toBeNull();
    // In place of the screen left: back does not lead into it without a dealer.
    expect([navigations, replaced]).toEqual([[], ["/options"]]);
    // The session ends on the marketplace too; the move did not wait for it.
    const [ending] = platform.http.of("logout");
    expect([ending?.url, ending?.body, ending?.settled]).toEqual([
      "https://main.test/session/logout",
      "",
      false,
    ]);
    // A marketplace that lacks it says so, and nobody hears of it.
    ending?.respondRaw(404, "Not found");
    await flush();
    // The two confirms are the two taps on Logout; an alert about the 404 would show up here as a
    // third event.
    expect(dialogs.events.map((e) => e.kind)).toEqual(["confirm", "confirm"]);
    expect(document.getElementById("lblerror")).toBeNull();
    // What is kept for him waits for his next sign-in.
    expect(platform.store.get("quellamodraft:9876543210:buy1")).toBe("{}");
    expect(platform.store.get("quellamosearches:9876543210")).toBe("[]");
  });

  it("About Us closes the menu and shows the app's name and version", async () => {
    const { dialogs, navigations } = renderScreen(Screen);
    fireEvent.click(menuButton());
    fireEvent.click(screen.getByRole("button", { name: "About Us" }));
    // By now an entry that leads to a screen would have moved, so the empty navigations below show
    // that this one opens none.
    await vi.advanceTimersByTimeAsync(MENU_SLIDE_MS);
    expect(isOpen()).toBe(false);
    expect(dialogs.alerts).toEqual(["Quellamo Dealer 1.0.0"]);
    expect(navigations).toEqual([]);
  });

  it("the bell and the envelope open notifications and messages; the magnifier does nothing here", () => {
    const { navigations } = renderScreen(Screen);
    fireEvent.click(screen.getByRole("button", { name: "Notifications" }));
    fireEvent.click(screen.getByRole("button", { name: "Messages" }));
    // Without `onSearch` the magnifier is only marked aria-disabled and has no click handler, so
    // the tap goes through and adds no third address.
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(navigations).toEqual(["/notifications", "/message"]);
  });
});

/**
 * Has no Frame around it, so what these tests see of the back button comes from the hook alone.
 */
function Dashboardish() {
  useExitOnBack(useScope());
  return <p>home</p>;
}

describe("the back button takeover", () => {
  it("asks to exit instead of going back; Cancel stays, OK closes", async () => {
    const view = renderScreen(Dashboardish, { address: "/dashboard" });
    await flush();
    const { platform } = view;
    platform.backButton.press();
    expect(platform.dialogs.confirms).toEqual(["Are you sure you want to exit ?"]);
    platform.dialogs.answerConfirm(false);
    await flush();
    // `exited` counts the exits: still 0 after Cancel, 1 after OK.
    expect(platform.app.exited).toBe(0);
    expect(platform.nav.current()).toBe("/dashboard");
    // Cancel must leave the takeover in force, so a second press has to ask again rather than go
    // back.
    platform.backButton.press();
    platform.dialogs.answerConfirm(true);
    await flush();
    expect(platform.app.exited).toBe(1);
  });

  it("is released when the screen is left", async () => {
    const view = renderScreen(Dashboardish);
    await flush();
    // Without this check the one after leaving would pass even if the button had never been taken
    // over.
    expect(view.platform.backButton.takenOver).toBe(true);
    view.leave();
    expect(view.platform.backButton.takenOver).toBe(false);
  });
});
