// @ts-nocheck
import { afterEach, describe, expect, it, vi } from "vitest";
import { OFFLINE } from "../network";
import { createWebHttp } from "./http";
import { sendPageCall } from "./pageCall";

/**
 * A request sent early by the page is handed over to the app's HTTP client when the client's first
 * call is the same one. Two fetch mocks tell the senders apart: the page's call uses the fetch of
 * the window passed in, the app's calls use the stubbed global one, and each has its own reply
 * text. A reply is handed over once at most, and a first call that differs in address, body or
 * type discards it. Failures, cookies and streamed replies must look the same whichever side sent
 * the request.
 */
const URL_ = "/runurl.aspx/getdealerstockleads";
const BODY = "{'prefixText':'9876543210','strfilter':'0'}";
const TYPE = "application/json; charset=utf-8";
const PAGE = "http://127.0.0.1:8080/#/stock";

/** A window whose fetch answers `text`, or fails when `text` is an Error. */
function pageWindow(answer: string | Error) {
  // Makes a new Response per call, since a body can be read only once.
  const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
    if (answer instanceof Error) throw answer;
    return new Response(answer, { status: 200, statusText: "OK" });
  });
  // The URL object serves as the window's location, having the same href, origin and host fields.
  return { win: { fetch, location: new URL(PAGE) } as unknown as Window, fetch };
}

/** The app's own fetch, for calls the page did not send. */
function appFetch() {
  const fetch = vi.fn(async () => new Response('{"d":"from the app"}', { status: 200 }));
  // Put on the global object, so it stays in place for later tests unless the stubs are undone
  // after each one.
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the call the page sends before the app's files arrive", () => {
  it("goes out as the app would send it, and answers the app's same call without a second request", async () => {
    const { win, fetch: pageFetch } = pageWindow('{"d":"from the page"}');
    const fetch = appFetch();
    sendPageCall(URL_, BODY, TYPE, win);
    expect(pageFetch).toHaveBeenCalledWith(URL_, {
      method: "POST",
      headers: { "Content-Type": TYPE },
      body: BODY,
      credentials: "include",
    });

    // The client gets the same window the page's call was sent with; the first argument tells it
    // whether the network is up.
    const http = createWebHttp(() => true, win);
    await expect(http.post(URL_, BODY, TYPE)).resolves.toMatchObject({
      status: 200,
      statusText: "OK",
      text: '{"d":"from the page"}',
      body: null,
    });
    // The reply above came from the page's request, so the app's own fetch must still be unused.
    expect(fetch).not.toHaveBeenCalled();
    // Taken once: the next same call is the app's own.
    await expect(http.post(URL_, BODY, TYPE)).resolves.toMatchObject({ text: '{"d":"from the app"}' });
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["another body", URL_, "{'prefixText':'9876543210','strfilter':'1'}", TYPE],
    ["another method", "/runurl.aspx/loadmarketstock", BODY, TYPE],
    ["another type", URL_, BODY, "text/plain"],
  ])(
    "is let go when the app's first call is for %s, so no later call gets its old reply",
    async (_, url, body, type) => {
      const { win } = pageWindow('{"d":"from the page"}');
      const fetch = appFetch();
      sendPageCall(URL_, BODY, TYPE, win);
      const http = createWebHttp(() => true, win);
      // A first call that doesn't match uses up the chance: the page's reply is dropped here, not
      // kept for a later match.
      await http.post(url, body, type);
      await expect(http.post(URL_, BODY, TYPE)).resolves.toMatchObject({ text: '{"d":"from the app"}' });
      // Both calls went out by the app's fetch, the differing one and then the one the page had
      // already sent.
      expect(fetch).toHaveBeenCalledTimes(2);
    },
  );

  // The same rejected fetch gives two messages: the app's offline text when the network is down,
  // the browser's own error when it is up.
  it.each([
    ["offline", false, OFFLINE],
    ["online, the connection refused", true, "Failed to fetch"],
  ])("that failed fails the app's call as its own would (%s)", async (_, online, message) => {
    const { win } = pageWindow(new TypeError("Failed to fetch"));
    const fetch = appFetch();
    sendPageCall(URL_, BODY, TYPE, win);
    const http = createWebHttp(() => online, win);
    await expect(http.post(URL_, BODY, TYPE)).rejects.toThrow(message);
    // The failure is passed on as it is; the app doesn't send the request a second time by itself.
    expect(fetch).not.toHaveBeenCalled();
  });

  // The third case has the page's host but another port, which makes it another origin; fetch's
  // default credentials would leave the cookie out there.
  it.each([
    ["the page's own origin", URL_],
    ["another origin", `https://main.test${URL_}`],
    ["another port of the page's host", `http://127.0.0.1:9090${URL_}`],
  ])("and the app's own calls carry the sign-in's cookie to %s", async (_, url) => {
    const credentials = "include";
    const { win, fetch: pageFetch } = pageWindow('{"d":"from the page"}');
    const fetch = appFetch();
    sendPageCall(url, BODY, TYPE, win);
    expect(pageFetch.mock.calls[0]?.[1]?.credentials).toBe(credentials);
    const http = createWebHttp(() => true, win);
    // The first post takes the page's reply and the second goes out by the app's fetch, so one
    // call is recorded and its options can be compared with the page's.
    await http.post(url, BODY, TYPE);
    await http.post(url, BODY, TYPE);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect((fetch.mock.calls[0] as unknown[] | undefined)?.[1]).toMatchObject({ credentials });
  });

  it.each([
    ["the page's", true],
    ["the app's", false],
  ])(
    "gives %s good reply as it arrives to a call that asks so, and an error status read whole",
    async (_, page) => {
      // A function rather than one shared Response, because both the page's and the app's replies
      // have their bodies read.
      const answer = (status: number) => new Response('{"d":"x"}', { status });
      const win = { fetch: vi.fn(async () => answer(200)), location: new URL(PAGE) } as unknown as Window;
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => answer(page ? 500 : 200)),
      );
      if (page) sendPageCall(URL_, BODY, TYPE, win);
      const http = createWebHttp(() => true, win);
      // The last argument asks for the reply as a stream: the text stays empty and the body is
      // left for the caller to read.
      const good = await http.post(URL_, BODY, TYPE, true);
      expect(good).toMatchObject({ status: 200, text: "" });
      expect(await new Response(good.body).text()).toBe('{"d":"x"}');
      // In the app's case the global fetch answers 200 every time, so there is no error reply to
      // look at.
      if (!page) return;
      // The next call is the app's own, and its error is read as text.
      await expect(http.post(URL_, BODY, TYPE, true)).resolves.toMatchObject({
        status: 500,
        text: '{"d":"x"}',
        body: null,
      });
    },
  );
});
