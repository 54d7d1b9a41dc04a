/*
 * Pins down what each kind of failed call means to the rest of the app: whether the marketplace
 * was reached, whether a kept reply may stand in, and what a save should report. Each row ends a
 * real call over a fake connection, or hands in a finished failure, and puts the result through
 * the three functions that answer those questions. A further test holds the table of meanings
 * against the cases failureCase can give, so neither can grow without the other.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttp, type FakeRequest } from "../platform/fake";
import { OFFLINE } from "../platform/network";
import { CALL_TIMEOUT_MS, type CallResult, call, failure } from "./call";
import { doubtful } from "./doubt";
import { FAILURE_MEANINGS, type FailureSign, failureCase, gotNoAnswer, reachedMarketplace } from "./failures";
import { defineMethod } from "./method";
import { type SaveOutcome, saveOutcome } from "./outbox/saveOutcome";

const ping = defineMethod("getdealerbuyleads", "mainbase", ["prefixText"]);

// ended switches to fake timers and does not switch back, so this restores the real ones even
// after a test that threw.
afterEach(() => vi.useRealTimers());

/** How the call ends; null for the failure the readers of a reply give, not the wire. */
type Ending = ((request: FakeRequest) => void) | "timeout" | null;

/**
 * Fake timers must be in place before the call starts, or its time limit would run on the real
 * clock and the timeout row could not be moved forward.
 */
async function ended(ending: Ending, http: FakeHttp): Promise<CallResult> {
  vi.useFakeTimers();
  const sent = call(http, ping, { prefixText: "1" });
  const request = http.requests[0];
  if (!request) throw new Error("no request went out");
  // The async form also lets pending promises run while the clock moves, so the call can settle.
  if (ending === "timeout") await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
  else if (ending) ending(request);
  return sent;
}

describe("what each way of failing means", () => {
  // Reached and keptStandsIn are not opposites: a 500 did reach the marketplace, yet the kept copy
  // may still be shown. The rows for 499 and 500 sit on either side of the limit in failureCase,
  // where status >= 500 turns a refusal into a server error.
  it.each<[string, Ending | CallResult, { reached: boolean; keptStandsIn: boolean; save: SaveOutcome }]>([
    ["no network", (r) => r.fail(OFFLINE), { reached: false, keptStandsIn: true, save: "notSent" }],
    ["a connection refused or cut", (r) => r.fail(), { reached: false, keptStandsIn: true, save: "maybe" }],
    ["no answer in time", "timeout", { reached: false, keptStandsIn: true, save: "maybe" }],
    ["a 500", (r) => r.respondRaw(500, "{}"), { reached: true, keptStandsIn: true, save: "failed" }],
    [
      "a 504 of a gateway",
      (r) => r.respondRaw(504, ""),
      { reached: true, keptStandsIn: true, save: "failed" },
    ],
    [
      "a busy marketplace's 503",
      (r) => r.respondRaw(503, ""),
      { reached: true, keptStandsIn: true, save: "busy" },
    ],
    [
      "a 401 of an ended sign-in",
      (r) => r.respondRaw(401, ""),
      { reached: true, keptStandsIn: false, save: "signedOut" },
    ],
    [
      "a 403 of another dealer",
      (r) => r.respondRaw(403, ""),
      { reached: true, keptStandsIn: false, save: "failed" },
    ],
    ["a 404", (r) => r.respondRaw(404, ""), { reached: true, keptStandsIn: false, save: "failed" }],
    ["a 499", (r) => r.respondRaw(499, ""), { reached: true, keptStandsIn: false, save: "failed" }],
    [
      "a reply that is not JSON",
      (r) => r.respondRaw(200, "<html/>"),
      { reached: true, keptStandsIn: false, save: "failed" },
    ],
    [
      "a d that is not its document",
      failure("document"),
      { reached: true, keptStandsIn: false, save: "failed" },
    ],
  ])("%s", async (_case, how, meant) => {
    const http = new FakeHttp();
    // A finished CallResult is an object, so it is neither null, a string nor a function and skips
    // the wire. Such a row leaves no doubt recorded on http, hence the condition on the last
    // check.
    const overWire = how === null || typeof how === "string" || typeof how === "function";
    const result = overWire ? await ended(how, http) : how;
    if (result.ok) throw new Error("the call did not fail");
    expect({
      reached: reachedMarketplace(result),
      keptStandsIn: gotNoAnswer(result),
      save: saveOutcome(result),
    }).toEqual(meant);
    // The doubt a later save reads is the same column, as the call itself records it.
    if (overWire) expect(doubtful(http)).toBe(!meant.reached);
  });

  it("has a row for every case a failure can fall in", () => {
    // The kind "http" needs four signs because its status splits it: 401 signedOut, 503 busy, 500
    // serverError, 404 refusal. With the five other kinds that makes nine cases.
    const signs: FailureSign[] = [
      { kind: "offline" },
      { kind: "connection" },
      { kind: "timeout" },
      { kind: "http", status: 401 },
      { kind: "http", status: 503 },
      { kind: "http", status: 500 },
      { kind: "http", status: 404 },
      { kind: "json" },
      { kind: "document" },
    ];
    const cases = new Set(signs.map(failureCase));
    // Both sides are sorted because only membership counts. A row added to the table without a
    // sign here makes this fail.
    expect([...cases].sort()).toEqual(Object.keys(FAILURE_MEANINGS).sort());
  });

  it("tells a good reply of 0 from any other", () => {
    expect([saveOutcome({ ok: true, d: "0" }), saveOutcome({ ok: true, d: "1" })]).toEqual([
      "refused",
      "saved",
    ]);
  });
});
