// @ts-nocheck
import { screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeRequest } from "../platform/fake";
import { defineMethod } from "../service/method";
import { PROBE_FIRST_MS } from "../service/reachable";
import { flush, renderScreen } from "../test/render";
import { OfflineNotice } from "./OfflineNotice";
import { useScope } from "./scope";

/**
 * Checks when the error line of a failed load goes away by itself and the load is sent again. Each
 * test makes `loadstock` fail, then lets some sign of the marketplace arrive: another call's
 * answer, a probe's answer or the network's return. A sign that comes after the failure clears the
 * line and runs the load's `retry`; a 404, or an answer to a call sent before the failure showed,
 * changes nothing.
 */
const loadstock = defineMethod("loadstock", "mainbase", ["prefixText"]);
const loadnotes = defineMethod("loadnotes", "mainbase", ["prefixText"]);
const loadbrands = defineMethod("loadbrands", "mainbase", ["prefixText"]);

function Screen() {
  return <OfflineNotice scope={useScope()} />;
}

/**
 * Null means that the element is not on the page at all, which differs from a line with empty
 * text.
 */
const line = () => document.getElementById("lblerror")?.textContent ?? null;

/** A screen whose load of the stock failed as `fail` says, with "Try again" sending it again. */
async function failedLoad(fail: (request: FakeRequest) => void) {
  const opened = renderScreen(Screen);
  // `load` hands itself over as `retry`, so a second `loadstock` request in the fake `http` is the
  // proof that the retry ran.
  const load = () => void opened.scope.call(loadstock, { prefixText: "" }, { retry: load });
  load();
  fail(opened.http.last("loadstock"));
  await flush();
  return opened;
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the error line once the marketplace answers again", () => {
  it.each<[string, (request: FakeRequest) => void, string]>([
    ["no network", (r) => r.fail("offline"), "Error: No network connection."],
    ["a refused connection", (r) => r.fail("Failed to fetch"), "Error: The marketplace is not answering."],
    ["an HTTP 500", (r) => r.respondRaw(500, ""), "Error: The marketplace answered with an error (500)."],
  ])(
    "after %s, goes at another call's good answer, and the failed load goes again",
    async (_, fail, words) => {
      const { scope, http } = await failedLoad(fail);
      expect(line()).toBe(words);
      // Sent after the line showed, and without a `retry` of its own, so its good answer is the
      // one thing here that can clear the line.
      void scope.call(loadnotes, { prefixText: "" });
      http.last("loadnotes").respond("<NewDataSet/>");
      await flush();
      expect(line()).toBeNull();
      expect(screen.queryByRole("status")).toBeNull();
      // The failed request and its repeat. The repeat is still unanswered, so the line goes
      // without waiting for its result.
      expect(http.of("loadstock")).toHaveLength(2);
    },
  );

  it("stays for a refusal the marketplace meant (404): an answer elsewhere does not undo it", async () => {
    const { scope, http } = await failedLoad((r) => r.respondRaw(404, ""));
    void scope.call(loadnotes, { prefixText: "" });
    http.last("loadnotes").respond("<NewDataSet/>");
    await flush();
    expect(line()).toBe("Error: The marketplace answered with an error (404).");
    // Still the first request alone: the refused load was not sent again.
    expect(http.of("loadstock")).toHaveLength(1);
  });

  it("stays when the good answer is of a call sent before the failure showed", async () => {
    const opened = renderScreen(Screen);
    // The order is the point: this call goes out before the load fails and is answered after, so
    // its answer says nothing about the time since the failure.
    void opened.scope.call(loadnotes, { prefixText: "" });
    void opened.scope.call(loadstock, { prefixText: "" }, { retry: () => {} });
    opened.http.last("loadstock").fail("Failed to fetch");
    await flush();
    opened.http.last("loadnotes").respond("<NewDataSet/>");
    await flush();
    expect(line()).toBe("Error: The marketplace is not answering.");
  });

  it("goes when a probe finds the marketplace answering, though the phone never said offline", async () => {
    // Set before the load fails, so that the timer for the first probe is already a fake one that
    // the test can move.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { http } = await failedLoad((r) => r.fail("Failed to fetch"));
    await vi.advanceTimersByTimeAsync(PROBE_FIRST_MS);
    // The probe arrives as a `loadbrands` request that the test never sends itself. It fails, so
    // the line must stay.
    http.last("loadbrands").fail("Failed to fetch");
    await flush();
    expect(line()).toBe("Error: The marketplace is not answering.");
    // The wait doubles after a failed probe: the second comes 2 × `PROBE_FIRST_MS` after the
    // first.
    await vi.advanceTimersByTimeAsync(2 * PROBE_FIRST_MS);
    expect(http.of(loadbrands.name)).toHaveLength(2);
    http.last("loadbrands").respond(["Honda"]);
    await flush();
    expect(line()).toBeNull();
    expect(http.of("loadstock")).toHaveLength(2);
  });

  it("goes when the network returns", async () => {
    const { platform, http } = await failedLoad((r) => r.fail("offline"));
    // Without a network the notice shows beside the error line, and both must go once it returns.
    expect(screen.getByRole("status").textContent).toBe("No network connection. Check it and try again.");
    platform.network.goOnline();
    await flush();
    expect(line()).toBeNull();
    expect(screen.queryByRole("status")).toBeNull();
    expect(http.of("loadstock")).toHaveLength(2);
  });
});
