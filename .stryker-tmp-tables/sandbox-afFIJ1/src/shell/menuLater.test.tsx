// @ts-nocheck
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The side menu's entries come after the first cards, or at the first tap: each case starts
// as the app does, with none of that code fetched.

const menuFile = { asked: 0, open: Promise.resolve(), fail: false };

// A module's first load here is real work, slow on a busy machine.
const SLOW = { timeout: 10_000 };

let release: () => void = () => {};
beforeEach(() => {
  vi.resetModules();
  // The entries' file, fetched as the test lets it (a fresh one for each case).
  vi.doMock("./SideMenu", async (actual: () => Promise<unknown>) => {
    menuFile.asked++;
    await menuFile.open;
    if (menuFile.fail) throw new Error("offline");
    return actual();
  });
  vi.useFakeTimers();
  menuFile.asked = 0;
  menuFile.fail = false;
  menuFile.open = new Promise<void>((resolve) => {
    release = resolve;
  });
});
afterEach(() => vi.useRealTimers());

async function frame() {
  const [{ Frame }, { renderScreen, flush }, cards, { MENU_CODE_LATER_MS, menuCode }] = await Promise.all([
    import("./Frame"),
    import("../test/render"),
    import("./firstCards"),
    import("./menuCode"),
  ]);
  const shown = renderScreen(() => (
    <Frame menu="main" title="Open Market">
      <p>cards</p>
    </Frame>
  ));
  // Each ask for the code, whether or not it is already coming.
  const fetches = vi.spyOn(menuCode, "load");
  return { ...shown, flush, fetches, firstCardsDrawn: cards.firstCardsDrawn, MENU_CODE_LATER_MS };
}

const menuButton = () => screen.getByRole("button", { name: "Menu" });
const entries = () =>
  within(screen.getByRole("navigation", { hidden: true })).queryAllByRole("button", { hidden: true });

describe("the side menu's entries", () => {
  it("are not fetched with the frame, but once the first cards are drawn, and then once", async () => {
    const { firstCardsDrawn, flush, fetches } = await frame();
    await flush();
    expect(fetches).not.toHaveBeenCalled();
    act(() => firstCardsDrawn());
    act(() => firstCardsDrawn());
    await flush();
    expect(fetches).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(menuFile.asked).toBe(1), SLOW);
    release();
    await vi.waitFor(() => expect(entries()).toHaveLength(8), SLOW);
    // Here before the tap, they open with it.
    fireEvent.click(menuButton());
    expect(menuButton().getAttribute("aria-expanded")).toBe("true");
  });

  it("are fetched a while after a frame with no cards", async () => {
    const { flush, fetches, MENU_CODE_LATER_MS } = await frame();
    await flush();
    await vi.advanceTimersByTimeAsync(MENU_CODE_LATER_MS - 1);
    await flush();
    expect(fetches).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The frame drawn again, its effects run after the paint.
    await vi.advanceTimersByTimeAsync(200);
    await flush();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it("tapped for before they are here: the button says it is busy, and the menu opens as they come", async () => {
    const { fetches } = await frame();
    fireEvent.click(menuButton());
    fireEvent.click(menuButton());
    expect(fetches).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(menuFile.asked).toBe(1), SLOW);
    expect(menuButton().getAttribute("aria-expanded")).toBe("false");
    expect(menuButton().getAttribute("aria-busy")).toBe("true");
    release();
    await vi.waitFor(() => expect(menuButton().getAttribute("aria-expanded")).toBe("true"), SLOW);
    expect(menuButton().hasAttribute("aria-busy")).toBe(false);
    expect(entries().map((e) => e.textContent)).toContain("Logout");
  });

  it("that could not be fetched leave the menu shut and the button ready; the next tap asks again", async () => {
    menuFile.fail = true;
    const { flush } = await frame();
    fireEvent.click(menuButton());
    release();
    await vi.waitFor(() => expect(menuButton().hasAttribute("aria-busy")).toBe(false), SLOW);
    expect(menuButton().getAttribute("aria-expanded")).toBe("false");
    menuFile.fail = false;
    fireEvent.click(menuButton());
    await vi.waitFor(() => expect(menuButton().getAttribute("aria-expanded")).toBe("true"), SLOW);
    await flush();
    expect(menuFile.asked).toBe(2);
  });
});
