// @ts-nocheck
// @vitest-environment node
// The app served from an origin of its own elsewhere (APP_ORIGINS): its calls, uploads and
// preflights are answered naming that origin, with credentials, so the sign-in's cookie goes
// along; any other origin reads the answers as before, without credentials.
import { afterAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { appOriginsOf } from "./config";
import { DEMO } from "./seed/seed";
import { createTestService } from "./test-support";

/**
 * The one listed origin the requests are sent from; the second entry given to svc only makes the
 * list longer than one.
 */
const APP = "https://dealer.example.in";
const svc = createTestService({ appOrigins: [APP, "http://127.0.0.1:5173"] });
/**
 * The baseline: the same requests go to a service that lists no origins, so a change that leaks
 * into the default answers shows here.
 */
const plain = createTestService();
afterAll(() => {
  svc.close();
  plain.close();
});

/**
 * Keys go in the method's order, since the body reader refuses them in any other.
 */
const buyLeads = writeBody(["prefixText", "strfilter"], { prefixText: DEMO.mobile, strfilter: "0" });

/**
 * The service is a parameter so that each request can be put to svc and to plain alike.
 */
type Ask = (s: typeof svc, origin: string | undefined) => Response | Promise<Response>;
/**
 * Without an origin the header is left out altogether, as a page of the service's own may do,
 * rather than sent empty.
 */
const withOrigin = (origin: string | undefined, more: Record<string, string> = {}) =>
  origin === undefined ? more : { Origin: origin, ...more };

const REQUESTS: ReadonlyArray<[string, Ask]> = [
  [
    "a method call",
    (s, origin) =>
      s.app.request("/runurl.aspx/getdealerbuyleads", {
        method: "POST",
        body: buyLeads,
        headers: withOrigin(origin, { Cookie: s.sessionFor(DEMO.mobile) }),
      }),
  ],
  [
    "a method's preflight",
    (s, origin) =>
      s.app.request("/runurl.aspx/getdealerbuyleads", {
        method: "OPTIONS",
        headers: withOrigin(origin, {
          "Access-Control-Request-Method": "POST",
          "Access-Control-Request-Headers": "content-type",
        }),
      }),
  ],
  [
    "an upload's preflight",
    (s, origin) =>
      s.app.request("/MediaUploader/upload.php", {
        method: "OPTIONS",
        headers: withOrigin(origin, { "Access-Control-Request-Method": "POST" }),
      }),
  ],
  [
    "the end of a session",
    (s, origin) => s.app.request("/session/logout", { method: "POST", headers: withOrigin(origin) }),
  ],
];

/**
 * Vary may list several names, so it is split before the search: "Accept-Encoding, Origin" gives
 * true, and a missing header gives false.
 */
const corsOf = (res: Response) => ({
  origin: res.headers.get("access-control-allow-origin"),
  credentials: res.headers.get("access-control-allow-credentials"),
  varyOrigin: (res.headers.get("vary") ?? "").split(/,\s*/).includes("Origin"),
});

describe.each(REQUESTS)("%s", (_, ask) => {
  it("from a listed origin names it, with credentials, and varies by origin", async () => {
    const res = await ask(svc, APP);
    // Below 300 rather than 200 exactly, because preflights and calls need not share one success
    // status.
    expect(res.status).toBeLessThan(300);
    expect(corsOf(res)).toEqual({ origin: APP, credentials: "true", varyOrigin: true });
  });

  // The look-alike begins with the whole listed origin, so a comparison by prefix would let it
  // through; the http one differs in scheme alone.
  it.each([
    ["another origin", "https://stranger.example.com"],
    ["a listed origin's look-alike", "https://dealer.example.in.stranger.com"],
    ["the listed host over http", "http://dealer.example.in"],
  ])("from %s keeps * without credentials", async (_, origin) => {
    // Vary is expected on the * answer too: a cache that kept it for every origin could hand it to
    // the listed one, and a browser refuses * on a call with credentials.
    const res = await ask(svc, origin);
    expect(corsOf(res)).toEqual({ origin: "*", credentials: null, varyOrigin: true });
  });

  it("from a page of no origin (the service's own) varies by origin where some are listed", async () => {
    expect(corsOf(await ask(svc, undefined)).varyOrigin).toBe(true);
  });

  // Vary is left unchecked here, hence toMatchObject.
  it("on a service without APP_ORIGINS is as before: * without credentials", async () => {
    const res = await ask(plain, APP);
    expect(corsOf(res)).toMatchObject({ origin: "*", credentials: null });
  });
});

describe("the APP_ORIGINS setting", () => {
  // In the last row the blanks and the closing slash go, which makes the first and third entries
  // equal, so one is kept. A browser's Origin header has no closing slash, so an entry that kept
  // it would match nothing.
  it.each([
    [undefined, []],
    ["", []],
    ["https://dealer.example.in", ["https://dealer.example.in"]],
    [" https://a.in/ , http://127.0.0.1:5173,https://a.in", ["https://a.in", "http://127.0.0.1:5173"]],
  ])("%j is %j", (setting, origins) => {
    expect(appOriginsOf(setting)).toEqual(origins);
  });

  it.each([
    ["a path", "https://a.in/app"],
    ["another scheme", "capacitor://localhost"],
    ["no address", "dealer.example.in"],
    ["a wildcard", "*"],
  ])("refuses %s, naming it", (_, entry) => {
    // A good entry comes first, so one bad entry is shown to refuse the whole setting; the message
    // must contain that entry's text.
    expect(() => appOriginsOf(`https://ok.in,${entry}`)).toThrow(entry);
  });
});
