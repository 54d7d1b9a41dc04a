// @ts-nocheck
// @vitest-environment node
import { afterAll, describe, expect, it } from "vitest";
import { DEFAULT_DEMO_PASSWORD, DEMO } from "./seed/seed";
import { cookieValue, SESSION_UNUSED_MS } from "./sessions";
import { cookiesOf, createTestService } from "./test-support";

/**
 * The service's time, moved only by the tests. It is shared and not reset, so a later test signs
 * in at whatever time an earlier one left.
 */
let clock = Date.UTC(2026, 3, 1, 9);
const svc = createTestService({ now: () => clock });
afterAll(() => svc.close());
const DAY = 24 * 60 * 60_000;

/**
 * The URL is a parameter because its scheme decides whether the cookies are marked Secure.
 */
const signIn = (url = "http://127.0.0.1/runurl.aspx/login") =>
  svc.app.request(url, {
    method: "POST",
    body: `{'strusername':'${DEMO.username}','strpassword':'${DEFAULT_DEMO_PASSWORD}','strmobile':'${DEMO.mobile}','strotp':'' ,'regid':''}`,
  });
/**
 * A call that needs a session, used as a probe: 200 while the cookie's session lives, 401 once it
 * has ended.
 */
const stock = (cookie: string) =>
  svc.post("getdealerstockleads", `{'prefixText':'${DEMO.mobile}','strfilter':'0'}`, undefined, cookie);

describe("the cookies of a sign-in", () => {
  it.each([
    ["over http", "http://127.0.0.1/runurl.aspx/login", false],
    ["over https", "https://dealer.example/runurl.aspx/login", true],
  ])("are HttpOnly and SameSite=Strict, Secure only %s", async (_, url, secure) => {
    const res = await signIn(url);
    expect(((await res.json()) as { d: string }).d).toBe("3");
    const cookies = res.headers.getSetCookie();
    // Checks order as well as names; the Max-Age check below relies on qsession coming first.
    expect(cookies.map((c) => c.split("=")[0])).toEqual(["qsession", "qdevice"]);
    for (const cookie of cookies) {
      expect(cookie).toContain("; HttpOnly");
      expect(cookie).toContain("; SameSite=Strict");
      expect(cookie.includes("; Secure")).toBe(secure);
    }
    // Max-Age is in seconds, the constant in milliseconds.
    expect(cookies[0]).toContain(`Max-Age=${SESSION_UNUSED_MS / 1000}`);
  });

  it("are random, and the database keeps only their hashes", async () => {
    const tokens = await Promise.all(
      [1, 2].map(async () => cookieValue(cookiesOf(await signIn()), "qsession") ?? ""),
    );
    expect(tokens[0]).not.toBe(tokens[1]);
    expect(tokens[0]?.length).toBeGreaterThanOrEqual(40);
    // Every row is searched as one text, so a token kept in any column would be found.
    const kept = JSON.stringify(svc.store.all("SELECT * FROM sessions"));
    for (const token of tokens) expect(kept).not.toContain(token);
  });

  it("gives no session for a wrong password", async () => {
    const res = await svc.app.request("/runurl.aspx/login", {
      method: "POST",
      body: `{'strusername':'${DEMO.username}','strpassword':'nope','strmobile':'${DEMO.mobile}','strotp':'' ,'regid':''}`,
    });
    // A refused sign-in still answers with a JSON body; here the code is 1 where a good one gives
    // 3, and no cookie is set.
    expect(((await res.json()) as { d: string }).d).toBe("1");
    expect(res.headers.getSetCookie()).toEqual([]);
  });
});

describe("a session's life", () => {
  it("lasts while it is used, renewed at most once a day, and ends after 60 days unused", async () => {
    const cookie = cookiesOf(await signIn());
    // Three steps of 59 days make 177 days, far beyond the limit for a single unused stretch, so
    // the session survives only because each use renews it.
    for (let i = 0; i < 3; i++) {
      clock += 59 * DAY;
      const res = await stock(cookie);
      expect(res.status).toBe(200);
      // The phone gets the cookie again, for another 60 days.
      expect(res.headers.getSetCookie().join()).toMatch(/^qsession=/);
    }
    // Half a day after the last renewal the call still succeeds but sends no cookie.
    clock += DAY / 2;
    expect((await stock(cookie)).headers.getSetCookie()).toEqual([]);
    clock += SESSION_UNUSED_MS + 1;
    expect((await stock(cookie)).status).toBe(401);
    // Ended for good: the clock going back does not bring it back.
    clock -= SESSION_UNUSED_MS;
    // The clock now stands 1 ms after the last successful call, a time at which the session was
    // still good. A 401 here shows that the end was recorded and not just worked out from the
    // time.
    expect((await stock(cookie)).status).toBe(401);
  });

  it("ends at Logout, and Logout without a session is harmless", async () => {
    const cookie = cookiesOf(await signIn());
    expect((await stock(cookie)).status).toBe(200);
    const out = await svc.app.request("/session/logout", { method: "POST", headers: { Cookie: cookie } });
    expect(out.status).toBe(204);
    // The same cookie is sent again, so the session must have ended on the server and not merely
    // in the client.
    expect((await stock(cookie)).status).toBe(401);
    expect((await svc.app.request("/session/logout", { method: "POST" })).status).toBe(204);
  });
});

describe("cookie headers", () => {
  // The name has to match whole, so xqsession does not count, and a name without an equals sign
  // gives no value.
  it.each([
    ["qsession=abc", "abc"],
    ["a=1; qsession=abc; b=2", "abc"],
    ["xqsession=abc", undefined],
    ["qsession", undefined],
    ["", undefined],
  ])("%j gives %j", (header, value) => {
    expect(cookieValue(header, "qsession")).toBe(value);
  });
});
