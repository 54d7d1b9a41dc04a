// @ts-nocheck
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  baseUrl,
  callFromPage,
  demo,
  fileBrowser,
  newPage,
  receivedRequests,
  sessionCookie,
  setFault,
} from "./harness";

/**
 * Checks the local service over HTTP from two sides. Calls through the shared page come from a
 * localhost document and so are cross-origin, while dealerCall and upload run in the test process
 * and send the dealer's session cookie themselves. Uploaded photos are followed from the multipart
 * request through the saved stock record to an image the browser decodes. The tests share one page
 * and the service's request record, and the last one sets faults, so their order matters.
 */
const browser = fileBrowser();
let page: Page;
beforeAll(async () => {
  page = await newPage(browser());
  // Another origin on the same machine (localhost, not 127.0.0.1): every call below is cross-origin.
  await page.goto(`${baseUrl.replace("127.0.0.1", "localhost")}/robots.txt`);
});

const call = (method: string, body: string) => callFromPage(page, method, body);

// What names the dealer goes as him, with his session (a page of another origin sends no cookie).
const dealerCall = async (method: string, body: string) => {
  // This fetch runs in the test process, since page scripts may not set a Cookie header.
  const res = await fetch(`${baseUrl}/runurl.aspx/${method}`, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", Cookie: await sessionCookie(demo.mobile) },
    body,
  });
  return { status: res.status, text: await res.text() };
};

const upload = async (name: string, bytes: number[]) => {
  // No Content-Type is set for the form: fetch writes the multipart header itself, with the
  // boundary the body uses. Setting it by hand would lose that boundary.
  const form = new FormData();
  form.append("file", new Blob([new Uint8Array(bytes)], { type: "image/jpeg" }), name);
  form.append("value1", "test");
  form.append("value2", "param");
  const res = await fetch(`${baseUrl}/MediaUploader/upload.php`, {
    method: "POST",
    body: form,
    headers: { Cookie: await sessionCookie(demo.mobile) },
  });
  return res.status;
};

const imageSize = (src: string) =>
  page.evaluate(
    (url) =>
      new Promise<[number, number]>((resolve, reject) => {
        // Loading through an Image makes the browser decode the bytes, so a reply with a good
        // status but a broken picture rejects here instead of passing.
        const img = new Image();
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        img.onerror = () => reject(new Error(`could not decode ${url}`));
        img.src = url;
      }),
    src,
  );

describe("the local service seen from a browser", () => {
  it("answers calls from another origin (CORS)", async () => {
    const res = await call("loadmodels", "{'prefixText':'Honda'}");
    expect(res.status).toBe(200);
    expect(JSON.parse(res.text)).toEqual({ d: ["Amaze", "Brio", "City", "Jazz", "WR-V"] });
  });

  it("refuses a call of another origin that names a dealer: it carries no session of his", async () => {
    const res = await call("getdealerstockleads", `{'prefixText':'${demo.mobile}','strfilter':'0'}`);
    expect(res.status).toBe(401);
  });

  it("serves seeded photos and the placeholder as JPEGs Chromium decodes", async () => {
    expect(await imageSize(`${baseUrl}/uploads/Seed1001_3`)).toEqual([320, 240]);
    expect(await imageSize(`${baseUrl}/media/no-photo.jpg`)).toEqual([320, 240]);
  });

  it("stores an uploaded photo under its name and ties it to the saved stock record", async () => {
    // The bytes of a seeded photo are sent again under a new name, which is why the decoded size
    // at the end is again 320 by 240.
    const jpeg = [...new Uint8Array(await (await fetch(`${baseUrl}/uploads/Seed1003_1`)).arrayBuffer())];
    expect(await upload("Img9001_1", jpeg)).toBe(200);
    // Takes the first recorded upload, so this test relies on no earlier upload being on record.
    const [received] = await receivedRequests("upload");
    expect(received?.values).toMatchObject({
      name: "Img9001_1",
      type: "image/jpeg",
      value1: "test",
      value2: "param",
    });
    // strimage carries the batch name without a photo number: Img9001 here, while the photo was
    // uploaded as Img9001_1. The service has to join the two.
    const save = await dealerCall(
      "savestockapp",
      `{'strname':'${demo.mobile}','strmobile':'','stremail':'','strcity':'','strbrand':'Honda','strmodel':'Amaze','strvariant':'','stryear':'6900','strkm':'15000','strcolor':'','strfile':'','strip':'','strlocation':'','strbrowser':'','strimage':'Img9001'}`,
    );
    expect(JSON.parse(save.text)).toEqual({ d: "1" });
    const stock = await dealerCall("getdealerstockleads", `{'prefixText':'${demo.mobile}','strfilter':'0'}`);
    // exec stops at the first largeimage in the XML, so the record just saved must head the list.
    // If there is no match the value is an empty string and the next expectation fails.
    const largeimage = /<largeimage>([^<]*)<\/largeimage>/.exec(JSON.parse(stock.text).d)?.[1] ?? "";
    expect(largeimage).toBe(`${baseUrl}/uploads/Img9001_1`);
    expect(await imageSize(largeimage)).toEqual([320, 240]);
  });

  it("refuses an upload name with a path in it", async () => {
    expect(await upload("../Img1_1", [1, 2, 3])).toBe(400);
  });

  it("fails, answers malformed or late on request of the test hooks", async () => {
    await setFault({ method: "loadbrands", kind: "fail", times: 1 });
    expect((await call("loadbrands", "{'prefixText':''}")).status).toBe(500);
    await setFault({ method: "loadbrands", kind: "malformed" });
    const malformed = JSON.parse((await call("loadbrands", "{'prefixText':''}")).text).d;
    // The malformed reply is still valid JSON; the XML inside d is what is broken. DOMParser does
    // not throw on bad XML but returns a document holding a parsererror element, so that element
    // is looked for.
    const wellFormed = await page.evaluate(
      (xml) => !new DOMParser().parseFromString(xml, "text/xml").querySelector("parsererror"),
      malformed,
    );
    expect(wellFormed).toBe(false);
    await setFault({ method: "loadlocation", kind: "late", delayMs: 600 });
    const started = Date.now();
    expect((await call("loadlocation", "{'prefixText':'Select Location'}")).status).toBe(200);
    // The bound is 50 ms below the 600 ms delay asked for, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    await setFault({ method: "upload", kind: "fail" });
    expect(await upload("Img9002_1", [0xff, 0xd8, 0xff, 0xe0])).toBe(500);
  });
});
