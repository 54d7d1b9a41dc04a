/*
 * Runs `call` against a fake HTTP client, which records each request and lets the test answer,
 * fail or leave it hanging. A test starts the call without awaiting it, settles the recorded
 * request, then awaits the result. The request can be read at once because `call` reaches
 * `http.post` before its first await. The last two tests drive the time limit with fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHttp } from "../platform/fake";
import { CALL_TIMEOUT_MS, call } from "./call";
import { defineMethod } from "./method";

/**
 * One method for each base, so the address test covers every base named here.
 */
const buyLeads = defineMethod("getdealerbuyleads", "mainbase", ["prefixText", "strfilter"]);
const likes = defineMethod("savelikes", "wwwbase", ["prefixText", "lead", "ltype"]);
const otp = defineMethod("getotp", "betabase", ["strusername", "strpassword", "strmobile"]);

// Runs after a failed test too, so a fake clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe("call", () => {
  it.each([
    [buyLeads, "https://main.test/runurl.aspx/getdealerbuyleads"],
    [likes, "https://www.test/runurl.aspx/savelikes"],
    [otp, "https://beta.test/runurl.aspx/getotp"],
  ])("addresses %s on its base", async (method, url) => {
    const http = new FakeHttp();
    // The values hold the keys of all three methods, so one call fits every row.
    const result = call(http, method, {
      prefixText: "1",
      strfilter: "0",
      lead: "",
      ltype: "",
      strusername: "",
      strpassword: "",
      strmobile: "",
    });
    const request = http.requests[0];
    expect(request?.url).toBe(url);
    expect(request?.contentType).toBe("application/json; charset=utf-8");
    request?.respond("1");
    expect(await result).toEqual({ ok: true, d: "1" });
  });

  // Each row is a name, the way the request is settled, and the whole result expected. `toEqual`
  // treats an undefined `d` like a missing one.
  it.each<[string, (r: FakeHttp["requests"][number]) => void, unknown]>([
    ["a reply with d", (r) => r.respond("<NewDataSet/>"), { ok: true, d: "<NewDataSet/>" }],
    ["a reply without d", (r) => r.respondRaw(200, "{}"), { ok: true, d: undefined }],
    ["a JSON reply that is not an object", (r) => r.respondRaw(200, "[1]"), { ok: true, d: undefined }],
    [
      "a reply that is not JSON",
      (r) => r.respondRaw(200, "<html>oops</html>"),
      { ok: false, kind: "json", error: "The marketplace's answer could not be read." },
    ],
    [
      "an HTTP 500",
      (r) => r.respondRaw(500, '{"Message":"boom"}'),
      { ok: false, kind: "http", status: 500, error: "The marketplace answered with an error (500)." },
    ],
    [
      "an HTTP 503: busy, in its own words",
      (r) => r.respondRaw(503, '{"Message":"Busy"}'),
      { ok: false, kind: "http", status: 503, error: "The marketplace is busy. Try again in a moment." },
    ],
    [
      "an HTTP 401: no sign-in",
      (r) => r.respondRaw(401, '{"Message":"Sign in"}'),
      { ok: false, kind: "http", status: 401, error: "The marketplace answered with an error (401)." },
    ],
    [
      "an HTTP 404 without status text",
      (r) => r.respondRaw(404, "", ""),
      { ok: false, kind: "http", status: 404, error: "The marketplace answered with an error (404)." },
    ],
    [
      "a refused connection",
      (r) => r.fail("Failed to fetch"),
      { ok: false, kind: "connection", error: "The marketplace is not answering." },
    ],
    ["no network", (r) => r.fail("offline"), { ok: false, kind: "offline", error: "No network connection." }],
  ])("delivers %s, in words for the dealer, never the engine's", async (_, answer, expected) => {
    const http = new FakeHttp();
    const result = call(http, buyLeads, { prefixText: "1", strfilter: "0" });
    answer(http.requests[0] as FakeHttp["requests"][number]);
    expect(await result).toEqual(expected);
  });

  it("delivers a 5 MB d unchanged", async () => {
    const http = new FakeHttp();
    // 5 * 1024 * 1024 characters between the tags.
    const big = `<NewDataSet>${"x".repeat(5 * 1024 * 1024)}</NewDataSet>`;
    const result = call(http, buyLeads, { prefixText: "1", strfilter: "0" });
    http.requests[0]?.respond(big);
    const answer = await result;
    // Compared with `===` first, so a mismatch reports a boolean instead of printing both long
    // strings.
    expect(answer.ok && answer.d === big).toBe(true);
  });

  it("gives up after the time limit: the marketplace is not answering", async () => {
    // Must come before `call`, which sets its timer as it starts.
    vi.useFakeTimers();
    const http = new FakeHttp();
    const result = call(http, buyLeads, { prefixText: "1", strfilter: "0" });
    // At 29,999 ms the request is still open and not cancelled; the next millisecond reaches the
    // limit of 30,000.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS - 1);
    expect(http.requests[0]?.settled).toBe(false);
    expect(http.requests[0]?.abandoned).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ ok: false, kind: "timeout", error: "The marketplace is not answering." });
    // Cancelled, so the browser cannot send it again once its broken connection is noticed.
    expect(http.requests[0]?.abandoned).toBe(true);
  });

  it("leaves an answered call alone when its time limit would have come", async () => {
    vi.useFakeTimers();
    const http = new FakeHttp();
    const result = call(http, buyLeads, { prefixText: "1", strfilter: "0" });
    http.requests[0]?.respond("<NewDataSet />");
    expect((await result).ok).toBe(true);
    // `call` clears its timer once it has a result. Were the timer left running, it would fire
    // here and abort a request already answered.
    await vi.advanceTimersByTimeAsync(CALL_TIMEOUT_MS);
    expect(http.requests[0]?.abandoned).toBe(false);
  });
});
