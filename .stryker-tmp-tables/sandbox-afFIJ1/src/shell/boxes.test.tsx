// @ts-nocheck
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createFakePlatform, type MemoryNavigation } from "../platform/fake";
import type { Platform } from "../platform/types";
import { createWebDialogs } from "../platform/web/dialogs";
import { flush } from "../test/render";
import { App } from "./App";
import { preloadScreen } from "./screenTable";

// A box belongs to the screen that opened it: the page's own boxes, under the real router.

// Every screen these moves reach is loaded ahead, so no screen's code arrives after a test.
beforeAll(async () => {
  for (const name of ["dashboard", "market", "notifications", "detail", "options"] as const) {
    await preloadScreen(name);
  }
});
afterEach(() => document.body.replaceChildren());

const boxes = () => [...document.querySelectorAll('[role="alertdialog"]')];

async function dashboardAskingToLogOut() {
  const fake = createFakePlatform({ address: "/dashboard", store: { quellamo: "9876543210" } });
  // The dealer came from the sign-in choice, so the browser's back has somewhere to go.
  fake.nav.history.unshift("/options");
  const platform: Platform = { ...fake, dialogs: createWebDialogs(document) };
  render(<App platform={platform} />);
  fireEvent.click(await screen.findByRole("button", { name: "Menu" }));
  fireEvent.click(await screen.findByRole("button", { name: "Logout" }));
  await flush();
  expect(boxes().map((box) => box.textContent)).toEqual(["Log out of Quellamo?CancelOK"]);
  return { fake, nav: fake.nav };
}

describe("a box and its screen", () => {
  it.each<[string, (nav: MemoryNavigation) => void]>([
    ["the same address typed again", (nav) => nav.visit("/dashboard")],
    ["another address typed", (nav) => nav.visit("/market")],
    ["the browser's back", (nav) => nav.back()],
    [
      "a link of the screen",
      () => fireEvent.click(screen.getByRole("button", { name: "Notifications", hidden: true })),
    ],
  ])(
    "the logout question closes when the dashboard is left by %s, and the dealer stays signed in",
    async (_, leave) => {
      const { fake } = await dashboardAskingToLogOut();
      act(() => leave(fake.nav));
      await flush();
      expect(boxes()).toEqual([]);
      expect(fake.store.get("quellamo")).toBe("9876543210");
    },
  );

  it("a box opened by the next screen stays", async () => {
    const { fake } = await dashboardAskingToLogOut();
    // The detail screen opened without an id tells the dealer so, over itself.
    act(() => fake.nav.visit("/detail"));
    await waitFor(() =>
      expect(boxes().map((box) => box.textContent)).toContain("Query Variable id not foundOK"),
    );
    expect(boxes().some((box) => box.textContent?.startsWith("Log out"))).toBe(false);
  });
});
