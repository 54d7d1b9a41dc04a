// @ts-nocheck
import { describe, expect, it } from "vitest";
import { type CallResult, failure } from "../call";
import { type SaveOutcome, saveOutcome } from "./saveOutcome";

// The line that matters is whether the save may have been stored. With no network it did not go
// out, so "notSent"; after a cut or a timeout it may have arrived, so "maybe". Among HTTP errors,
// 503 and 401 have outcomes of their own, while 403 and 500 share "failed" with an unreadable
// reply.
describe("what a save's reply means", () => {
  it.each<[string, CallResult, SaveOutcome]>([
    ["any reply but 0", { ok: true, d: "1" }, "saved"],
    ["the reply 0", { ok: true, d: "0" }, "refused"],
    ["no network", failure("offline"), "notSent"],
    ["a connection cut", failure("connection"), "maybe"],
    ["no answer in time", failure("timeout"), "maybe"],
    // An answer that nothing was stored, not a doubt whether it was.
    ["a busy marketplace (503)", failure("http", 503), "busy"],
    ["no sign-in of this phone (401)", failure("http", 401), "signedOut"],
    ["another dealer's session (403)", failure("http", 403), "failed"],
    ["an error of the marketplace (500)", failure("http", 500), "failed"],
    ["a reply that is not JSON", failure("json"), "failed"],
  ])("%s: %s", (_, result, outcome) => {
    expect(saveOutcome(result)).toBe(outcome);
  });
});
