// @ts-nocheck
import { describe, expect, it, vi } from "vitest";
import { defineMethod, listOf } from "../service/method";
import { flush, renderScreen } from "../test/render";
import { useScope } from "./scope";

// The readers of replies, as when the network went before their code came.
vi.mock("../service/reply", () => {
  // Throwing in the factory makes the import of the module itself fail, so no reader is ever
  // available to the call.
  throw new Error("Failed to fetch dynamically imported module");
});

const loadbrands = defineMethod("loadbrands", "mainbase", ["prefixText"], {
  reply: listOf("Table", ["name"]),
});

function Screen() {
  useScope();
  return null;
}

describe("a reply whose readers could not be fetched", () => {
  it.each([
    [true, "connection"],
    [false, "offline"],
  ])("is a failure for want of a network (online %s: %s), never an error", async (online, kind) => {
    const { scope, http, platform } = renderScreen(Screen);
    if (!online) platform.network.goOffline();
    const outcome = scope.call(loadbrands, { prefixText: "" });
    // The call gets its reply in both rows, so the failure comes from the readers; the network
    // state only decides which kind is reported.
    http.last("loadbrands").respond("<NewDataSet/>");
    await flush();
    // A rejected promise would fail here: callers get the failure as a value.
    await expect(outcome).resolves.toMatchObject({ ok: false, kind });
  });
});
