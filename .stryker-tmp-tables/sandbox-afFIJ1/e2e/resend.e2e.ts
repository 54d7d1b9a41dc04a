// @ts-nocheck
// A browser sends a POST again by itself when the connection it reused closes before any answer
// came: one tap, two saves on the wire. The service stores such a save once and answers the
// copy as it answered the first.
import type { Page } from "playwright-core";
import { beforeAll, expect, it } from "vitest";
import { baseUrl, callFromPage, demo, fileBrowser, newPage, receivedRequests, setFault } from "./harness";

const browser = fileBrowser();
let page: Page;
beforeAll(async () => {
  page = await newPage(browser());
});

const call = (method: string, body: string) => callFromPage(page, method, body);

const stockOf = async () =>
  (
    JSON.parse((await call("getdealerstockleads", `{'prefixText':'${demo.mobile}','strfilter':'0'}`)).text)
      .d as string
  ).match(/<model>Resent<\/model>/g)?.length ?? 0;

it("stores once a save the browser sent twice when its reused connection was cut after the save", async () => {
  await page.goto(`${baseUrl}/robots.txt`);
  // The demo dealer's phone, signed in; the call also leaves a connection open to reuse.
  await page.evaluate(
    (mobile) => fetch("/__test/session", { method: "POST", body: JSON.stringify({ mobile }) }),
    demo.mobile,
  );
  expect(await stockOf()).toBe(0);
  await setFault({ method: "savestockapp", kind: "cut-after", times: 1 });
  const save = await call(
    "savestockapp",
    `{'strname':'${demo.mobile}','strmobile':'','stremail':'','strcity':'','strbrand':'Honda','strmodel':'Resent','strvariant':'','stryear':'2019','strkm':'15000','strcolor':'','strfile':'','strip':'','strlocation':'','strbrowser':'','strimage':''}`,
  );
  // The browser did send it again, by itself: the page saw one call and its answer.
  expect((await receivedRequests("savestockapp")).length).toBe(2);
  expect(save).toEqual({ status: 200, text: '{"d":"1"}' });
  expect(await stockOf()).toBe(1);
});
