// @ts-nocheck
// A screen whose code cannot be fetched (a cut connection on its first visit, the file
// refused) shows the frame and the error line, and "Try again" asks for the code once more.
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import type { ScreenComponent } from "../screenNames";
import { flush } from "../test/render";

const fetches = vi.hoisted(() => ({ fail: 0, count: 0, loaded: false, asked: [] as unknown[] }));
vi.mock("./screenTable", () => {
  const Detail: ScreenComponent = () => <main>the vehicle</main>;
  return {
    loadedScreen: () => (fetches.loaded ? Detail : undefined),
    preloadScreen: async (_name: string, again?: unknown) => {
      fetches.count++;
      fetches.asked.push(again);
      if (fetches.fail > 0) {
        fetches.fail--;
        throw new TypeError("Failed to fetch dynamically imported module");
      }
      fetches.loaded = true;
      return Detail;
    },
  };
});

const { App } = await import("./App");
// The frame comes as code of its own; have it here, so the test waits on the screen, not the transform.
await import("./CodeMissingFrame");

describe("a screen whose code could not be fetched", () => {
  it.each([
    ["online", true, "Error: This screen could not be loaded."],
    ["offline", false, "Error: No network connection."],
  ])("%s: the frame and the error line, and Try again fetches the code", async (_case, online, words) => {
    // Each fetch while opening fails: the router's own ahead-of-time ask, then the screen's.
    Object.assign(fetches, { fail: 2, count: 0, loaded: false, asked: [] });
    const platform = createFakePlatform({ address: "/detail?&id=QS1", store: { quellamo: "9876543210" } });
    platform.code.files.set("vehicle", "/assets/screens-V.js");
    platform.network.isOnline = online;
    const { unmount } = render(<App platform={platform} />);
    await act(() => flush());
    expect(screen.getByRole("alert").textContent).toBe(words);
    expect(await screen.findByRole("button", { name: "Menu" })).toBeTruthy();
    expect(document.querySelector("[aria-busy='true']")).toBeNull();

    const before = fetches.count;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await act(() => flush());
    expect(fetches.count).toBe(before + 1);
    // Asked again under the page's own address of the part's file: a browser may keep the failure.
    expect(fetches.asked.at(-1)).toEqual({ file: "/assets/screens-V.js" });
    expect(screen.getByText("the vehicle")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    unmount();
  });
});
