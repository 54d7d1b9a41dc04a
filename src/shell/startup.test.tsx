/*
 * Checks where the start screen leads and at what moment, on fake timers and a fake platform, so
 * waits of several seconds take no real time. A test renders the screen, moves the clock with
 * `elapse`, then reads the navigations, the store and the push record the platform gathered. Where
 * the moment matters, it looks one millisecond before the wait ends and again at its end. The
 * timers must be faked before the screen renders, since its waits begin there.
 */
import { useEffect } from "preact/hooks";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { flush, renderScreen } from "../test/render";
import { IndexScreen, startScreen } from "./IndexScreen";
import { useScope } from "./scope";
import { preloadScreen } from "./screenTable";
import { routeFor } from "./startup";

// The start screen fetches the code of the screen it will open; have it here before any test,
// so none of it arrives once a test has ended.
beforeAll(async () => {
  // These are the two screens the tests route to. They load while real timers still run, as the
  // fake ones come only with `beforeEach`.
  await preloadScreen("options");
  await preloadScreen("dashboard");
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("routeFor", () => {
  // The rows pin a count of characters, not of digits: nine lead to the options, ten to the
  // dashboard. "98765 4321" has nine digits and a blank, which makes ten.
  it.each([
    ["absent", null, "options"],
    ["empty", "", "options"],
    ["9 characters", "987654321", "options"],
    ["10 characters", "9876543210", "dashboard"],
    ["10 characters, not digits", "abcdefghij", "dashboard"],
    ["blanks count", "98765 4321", "dashboard"],
  ])("%s routes to its screen", (_, dealerId, screen) => {
    expect(routeFor(dealerId)).toBe(screen);
  });
});

/**
 * The async advance lets promises run between timers; the flush then settles what the last timer
 * set off, so an expectation can follow directly.
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

describe("the start screen", () => {
  it("with a stored registration id waits 3 s and routes without touching push", async () => {
    const { platform, navigations } = renderScreen(IndexScreen, {
      store: { quellamoregid: "reg-1", quellamo: "9876543210" },
    });
    await elapse(2999);
    expect(navigations).toEqual([]);
    await elapse(1);
    expect(navigations).toEqual(["/dashboard"]);
    // A stored id makes `startUp` return before it sets any push callback, so neither `init` nor
    // the permission question is reached.
    expect(platform.push.inits).toEqual([]);
    expect(platform.push.permissionAsked).toBe(0);
    expect(platform.http.requests).toEqual([]);
  });

  it("with push not granted routes after 3 s and stores no id", async () => {
    const platform = createFakePlatform();
    platform.push.permission = false;
    const { navigations } = renderScreen(IndexScreen, { platform });
    await elapse(3000);
    expect(navigations).toEqual(["/options"]);
    expect(platform.store.get("quellamoregid")).toBeNull();
    // `init` runs before the permission answer is in, so its options are recorded even though push
    // is refused.
    expect(platform.push.inits[0]?.android.senderID).toBe("123456789");
    expect(platform.push.inits[0]?.ios).toEqual({ alert: true, badge: true, sound: true });
  });

  it("with push granted writes the id before the 3 s wait starts", async () => {
    const platform = createFakePlatform();
    platform.push.permission = true;
    const { navigations } = renderScreen(IndexScreen, { platform });
    // Five seconds is under the 10 s push wait, so nothing has settled yet. The id comes at 5000
    // ms and the route at 8000.
    await elapse(5000);
    expect(navigations).toEqual([]);
    platform.push.register("reg-42");
    // Read with no flush between: the id is written within the registration callback itself.
    expect(platform.store.get("quellamoregid")).toBe("reg-42");
    await elapse(2999);
    expect(navigations).toEqual([]);
    await elapse(1);
    expect(navigations).toEqual(["/options"]);
  });

  it("routes 3 s after the push service reports an error, and a later id changes nothing", async () => {
    const platform = createFakePlatform();
    platform.push.permission = true;
    const { navigations } = renderScreen(IndexScreen, { platform });
    await elapse(1000);
    platform.push.error("no service");
    await elapse(2999);
    expect(navigations).toEqual([]);
    await elapse(1);
    expect(navigations).toEqual(["/options"]);
    platform.push.register("late");
    // The error settled the start at 1000 ms and the route came at 4000. These ten seconds also
    // pass the end of the push wait, which must not route a second time.
    await elapse(10_000);
    expect(navigations).toEqual(["/options"]);
    expect(platform.store.get("quellamoregid")).toBeNull();
  });

  it("routes anyway when push stays silent for 10 s", async () => {
    const platform = createFakePlatform();
    platform.push.permission = true;
    const { navigations } = renderScreen(IndexScreen, { platform });
    // The two waits follow each other: 10 000 ms for push, then 3000 before the route, so nothing
    // may happen at 12 999.
    await elapse(10_000 + 2999);
    expect(navigations).toEqual([]);
    await elapse(1);
    expect(navigations).toEqual(["/options"]);
  });

  it("runs the platform-ready steps and changes the notice 5 s into background mode", async () => {
    const { platform } = renderScreen(IndexScreen, { store: { quellamoregid: "r" } });
    await flush();
    expect(platform.autoStart.enabled).toBe(true);
    expect(platform.background.enabled).toBe(true);
    expect(platform.background.notice).toBe("Doing heavy tasks.");
    // The 5 s count from this activation, not from the render; the flush above has let the ready
    // steps set the callback it calls.
    platform.background.activate();
    await elapse(4999);
    expect(platform.background.notice).toBe("Doing heavy tasks.");
    await elapse(1);
    expect(platform.background.notice).toBe("Running in background for more than 5s now.");
  });

  it("waits for the platform before the ready steps", async () => {
    const { platform } = renderScreen(IndexScreen, { store: { quellamoregid: "r" }, ready: false });
    await flush();
    expect(platform.autoStart.enabled).toBe(false);
    platform.makeReady();
    await flush();
    expect(platform.autoStart.enabled).toBe(true);
  });

  it.each([
    ["a dealer signed in", { quellamo: "9876543210" }, "/dashboard"],
    ["no dealer", {}, "/options"],
  ])(
    "without its start-up code still leads on after 3 s, with %s, and asks push nothing",
    async (_, store, to) => {
      function Offline() {
        const scope = useScope();
        // The rejected promise stands for a failed download of the start-up code, so the routing
        // must work without `startUp`.
        useEffect(() => startScreen(scope, () => Promise.reject(new Error("no network"))), [scope]);
        return null;
      }
      const { platform, navigations } = renderScreen(Offline, { store });
      await elapse(2999);
      expect(navigations).toEqual([]);
      await elapse(1);
      expect(navigations).toEqual([to]);
      expect(platform.push.inits).toEqual([]);
    },
  );
});
