/*
 * Checks how an address is split into screen and parameters, then runs the whole app on a fake
 * platform to see that each move mounts its screen anew.
 */
import { act, render, screen } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { App } from "./App";
import { parseAddress } from "./address";
import { preloadScreen } from "./screenTable";

// The start screen fetches the sign-in choice ahead; have it here, so none arrives after a test.
beforeAll(async () => {
  await preloadScreen("options");
});

describe("parseAddress", () => {
  it.each([
    ["", "index", ""],
    ["/", "index", ""],
    ["/login", "login", ""],
    ["/detail?&id=12", "detail", "&id=12"],
    ["/detail?&id=a=b&x", "detail", "&id=a=b&x"],
    ["/nosuch", "index", ""],
    ["/Login", "index", ""],
  ])("%j opens %s with %j", (address, screenName, params) => {
    // Only the first "?" splits, and the rest is kept as written. Names are case-sensitive, so
    // "/Login" falls back to index.
    expect(parseAddress(address)).toEqual({ screen: screenName, params });
  });
});

describe("the router", () => {
  it("opens a fresh instance at each move and on back", async () => {
    const platform = createFakePlatform({ address: "", store: { quellamoregid: "r" } });
    render(<App platform={platform} />);
    const startScreen = () => screen.getByRole("main");
    const first = startScreen();
    // An unknown address shows the start screen again, so the component stays the same and only
    // the router's raised key can produce a different element.
    act(() => platform.nav.visit("/nosuch"));
    const second = startScreen();
    expect(second).not.toBe(first);
    act(() => platform.nav.back());
    expect(startScreen()).not.toBe(second);
    expect(platform.nav.current()).toBe("");
  });
});
