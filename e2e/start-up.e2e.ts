/*
 * Checks where the app lands on opening, depending on what the browser has stored, and then that
 * awkward text survives the trip to the service and back. Each test gets a page of its own, with
 * its stored values set through openApp. The service is reset once, before the first test, so the
 * saved listing stays for the rest of the run.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeBody } from "../src/service/body";
import { demo, launch, newPage, openApp, receivedRequests, resetService, waitForAddress } from "./harness";

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  await resetService();
});
afterAll(async () => {
  await browser?.close();
});

describe("start-up", () => {
  it("a fresh browser lands on the sign-in choice after about 3 s", async () => {
    const page = await newPage(browser);
    // The clock starts before the page is opened, so loading counts too: the lower bound sits 100
    // ms under 3 s, and the upper one leaves room for a slow machine.
    const started = Date.now();
    await openApp(page);
    await waitForAddress(page, "options", 15_000);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(2_900);
    expect(elapsed).toBeLessThan(10_000);
    await page.context().close();
  });

  it("a stored dealer id lands on the dashboard", async () => {
    const page = await newPage(browser);
    await openApp(page, { store: { quellamo: demo.mobile } });
    await waitForAddress(page, "dashboard", 15_000);
    await page.context().close();
  });

  it("a stored dealer id of nine characters counts as signed out", async () => {
    const page = await newPage(browser);
    // The value is present but one of nine characters, and a stored regid does not make up for it.
    await openApp(page, { store: { quellamo: "987654321", quellamoregid: "reg-1" } });
    await waitForAddress(page, "options", 15_000);
    await page.context().close();
  });

  it("a text with quotes, backslashes and a line break reaches the service and comes back unchanged", async () => {
    const page = await newPage(browser);
    await openApp(page, { store: { quellamo: demo.mobile } });
    // Once the literal is read, the text holds single backslashes and a real line break. A reader
    // that unescaped once too often would turn the starts of \new and \table into a line break and
    // a tab.
    const text = `Dealer's "best" Swift \\ C:\\new\\table \\' end\nsecond line`;
    const keys = ["strname", "strtext", "strfile", "strip", "strlocation", "strbrowser", "strmobile"];
    const body = writeBody(keys, { strname: demo.mobile, strtext: text, strfile: "Img777" });
    // Sends the payload from inside the page, so the relative address and the browser's own fetch
    // are used.
    const post = (method: string, payload: string) =>
      page.evaluate(
        async ([m, b]) => {
          const res = await fetch(`/runurl.aspx/${m}`, {
            method: "POST",
            headers: { "Content-Type": "application/json; charset=utf-8" },
            body: b,
          });
          return { status: res.status, json: (await res.json()) as { d: unknown } };
        },
        [method, payload] as const,
      );

    expect(await post("savetextapp", body)).toEqual({ status: 200, json: { d: "1" } });
    const [received] = await receivedRequests("savetextapp");
    // The raw body must arrive byte for byte, and the service's parsed value must equal the text
    // before escaping.
    expect(received.body).toBe(body);
    expect(received.values?.strtext).toBe(text);

    // The saved entry comes back in the stock list; read its description through the page's XML reader.
    const stock = await post(
      "getdealerstockleads",
      writeBody(["prefixText", "strfilter"], { prefixText: demo.mobile, strfilter: "0" }),
    );
    const model = await page.evaluate((xml) => {
      const doc = new DOMParser().parseFromString(xml, "text/xml");
      return doc.getElementsByTagName("Stocklead")[0]?.getElementsByTagName("model")[0]?.textContent;
    }, String(stock.json.d));
    // The description is the start of the text, cut after the lone backslash and closed with an
    // ellipsis. Index 0 above relies on the newest entry being listed first.
    expect(model).toBe(`Dealer's "best" Swift \\…`);
    await page.context().close();
  });
});
