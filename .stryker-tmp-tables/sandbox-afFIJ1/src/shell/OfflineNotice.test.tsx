// @ts-nocheck
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { FakeRequest } from "../platform/fake";
import { OFFLINE } from "../platform/network";
import { defineMethod } from "../service/method";
import { flush, renderScreen } from "../test/render";
import { OfflineNotice } from "./OfflineNotice";
import { useScope } from "./scope";

/**
 * Checks that the offline notice follows the outcome of the screen's calls. A bare screen holds
 * just the notice, and each test sends a call through the same scope and plays its reply. Failing
 * for want of a network brings the notice up and a later good answer takes it away.
 */
const loadbrands = defineMethod("loadbrands", "mainbase", ["prefixText"]);

function Screen() {
  const scope = useScope();
  return <OfflineNotice scope={scope} />;
}

describe("the offline notice", () => {
  it("shows while the screen's last call failed for want of a network, and goes once a call gets through", async () => {
    const { scope, http } = renderScreen(Screen);
    // Not awaited: the call stays open until the fake `http` is told how to end it on the next
    // line.
    void scope.call(loadbrands, { prefixText: "" });
    http.last("loadbrands").fail(OFFLINE);
    await flush();
    expect(screen.getByRole("status").textContent).toBe("No network connection. Check it and try again.");

    void scope.call(loadbrands, { prefixText: "" });
    http.last("loadbrands").respond("<NewDataSet/>");
    await flush();
    expect(screen.queryByRole("status")).toBeNull();
  });

  // In both rows the failure is not the phone's lack of a network, so telling the dealer to check
  // it would mislead.
  it.each<[string, (request: FakeRequest) => void]>([
    ["a refused connection", (request) => request.fail("connection refused")],
    ["an HTTP error", (request) => request.respondRaw(500, "")],
  ])("stays away after %s", async (_, play) => {
    const { scope, http } = renderScreen(Screen);
    void scope.call(loadbrands, { prefixText: "" });
    play(http.last("loadbrands"));
    await flush();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
