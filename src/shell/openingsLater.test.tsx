// A screen opened before the code of the screens' first calls has come: its call still goes
// out once, whichever of that code and the screen's own comes first.
import { render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { stockRecord } from "../test/cards";
import { listDocument } from "../test/xml";

const DEALER = "9876543210";

describe("a screen opened before its first call's code came", () => {
  // Fresh modules: no test of this file finds the code fetched by another.
  beforeEach(() => vi.resetModules());

  it.each([
    ["the first call's code first", false],
    ["the screen's code first", true],
  ])("sends its first call once, %s, and fills its list from the reply", async (_, screenFirst) => {
    const { App } = await import("./App");
    const { fetchOpenings } = await import("./Router");
    const { preloadScreen } = await import("./screenTable");
    if (screenFirst) await preloadScreen("market");
    const platform = createFakePlatform({
      address: "/market",
      store: { quellamo: DEALER, quellamoregid: "r" },
    });
    const { unmount } = render(<App platform={platform} />);
    // The screen drawn at once sends its call itself; else none goes before the code comes.
    expect(platform.http.of("loadmarketstock")).toHaveLength(screenFirst ? 1 : 0);
    await fetchOpenings();
    await waitFor(() => expect(platform.http.of("loadmarketstock")).toHaveLength(1), { timeout: 5000 });
    await waitFor(() => expect(document.getElementById("mylist")).not.toBeNull(), { timeout: 5000 });
    platform.http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    await waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(1));
    expect(platform.http.of("loadmarketstock").map((r) => r.body)).toEqual([
      "{'prefixText':'9876543210','strfilter':'0','strsort':'0'}",
    ]);
    unmount();
  });
});
