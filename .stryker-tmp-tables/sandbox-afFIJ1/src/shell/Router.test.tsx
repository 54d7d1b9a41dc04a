// @ts-nocheck
import { act, render, screen } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { App } from "./App";
import { parseAddress } from "./address";
import { preloadScreen } from "./screenTable";

// The start screen fetches the sign-in choice ahead; have it here, so none arrives after a test.
beforeAll(async () => {
  await preloadScreen("options");
  await preloadScreen("stock");
});

describe("parseAddress", () => {
  // Only the first "?" splits the address, so "/detail?&id=a=b&x" keeps "&id=a=b&x" whole as its
  // params. Names match case and all: "/Login" is as unknown as "/nosuch", and both fall back to
  // index with empty params.
  it.each([
    ["", "index", ""],
    ["/", "index", ""],
    ["/login", "login", ""],
    ["/detail?&id=12", "detail", "&id=12"],
    ["/detail?&id=a=b&x", "detail", "&id=a=b&x"],
    ["/nosuch", "index", ""],
    ["/Login", "index", ""],
  ])("%j opens %s with %j", (address, screenName, params) => {
    expect(parseAddress(address)).toEqual({ screen: screenName, params });
  });
});

describe("the router", () => {
  it("opens a fresh instance at each move and on back", async () => {
    const platform = createFakePlatform({ address: "", store: { quellamoregid: "r" } });
    render(<App platform={platform} />);
    const startScreen = () => screen.getByRole("main");
    const first = startScreen();
    // An unknown address resolves to index, the screen already showing for "". The screen name
    // therefore stays the same across this move, and only the identity of the main element can
    // tell a new instance from a reused one.
    act(() => platform.nav.visit("/nosuch"));
    const second = startScreen();
    expect(second).not.toBe(first);
    act(() => platform.nav.back());
    expect(startScreen()).not.toBe(second);
    expect(platform.nav.current()).toBe("");
  });
});

describe("a screen of a dealer's own", () => {
  const title = () => screen.queryByRole("heading", { level: 1 })?.textContent;
  const DEALER = { quellamo: "9876543210", quellamoregid: "r" };

  // Columns: the case's name, the address the app starts at, what is added to the store, the move,
  // and the address expected afterwards. The store holds quellamoregid in each case; only DEALER
  // adds the quellamo number that counts as signed in.
  it.each([
    ["opened by its address with nobody signed in", "/stock", {}, "/stock", "/options"],
    ["reached by back after the dealer was forgotten", "/login", {}, "back", "/options"],
    ["opened by its address with a dealer signed in", "/login", DEALER, "/stock", "/stock"],
  ])("%s", (_case, start, store, move, shown) => {
    const platform = createFakePlatform({ address: "/stock", store: { quellamoregid: "r", ...store } });
    // For "back", start is pushed on top of "/stock", so going back lands on the dealer's screen.
    // Otherwise start replaces "/stock", and the screen is reached only by the visit.
    if (move === "back") {
      platform.nav.push(start);
    } else platform.nav.replace(start);
    render(<App platform={platform} />);
    act(() => (move === "back" ? platform.nav.back() : platform.nav.visit(move)));
    expect(platform.nav.current()).toBe(shown);
    if (shown === "/options") expect(title()).toBe("Select Your Option");
  });

  it("with nobody signed in, the app opened at it shows the sign-in choice in its entry's place", () => {
    const platform = createFakePlatform({ address: "/dashboard", store: { quellamoregid: "r" } });
    render(<App platform={platform} />);
    // A single entry shows that the redirect replaced "/dashboard" rather than adding to it. Had
    // it been pushed, back would return to the dashboard and be redirected once more.
    expect(platform.nav.history).toEqual(["/options"]);
    expect(title()).toBe("Select Your Option");
  });
});
