/*
 * Opens the app with different things already in the browser's store and checks the address it
 * settles on, then follows one awkward text to the service and back. Each test has a screen of its
 * own, and what it stores is handed over with `open`, so the app finds it as it starts. The last
 * test uses the page only to post: the harness tells what the service received, and the stock list
 * it returns is parsed in the page.
 */
import { describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();

describe("start-up", () => {
  it("a fresh browser lands on the sign-in choice after about 3 s", async () => {
    const screen = await browser.newScreen();
    // The clock starts before the page is opened, so loading counts too. The wait allows 15 s but
    // the limit is 10 s: an arrival at 12 s fails on the measured time.
    const started = Date.now();
    await screen.open();
    await screen.waitForAddress("options", 15_000);
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(2_900);
    expect(elapsed).toBeLessThan(10_000);
    await screen.close();
  });

  it("a stored dealer id lands on the dashboard", async () => {
    const screen = await browser.newScreen();
    await screen.open({ store: { quellamo: demo.mobile } });
    await screen.waitForAddress("dashboard", 15_000);
    await screen.close();
  });

  it("a stored dealer id of nine characters counts as signed out", async () => {
    const screen = await browser.newScreen();
    await screen.open({ store: { quellamo: "987654321", quellamoregid: "reg-1" } });
    await screen.waitForAddress("options", 15_000);
    await screen.close();
  });

  it("a text with quotes, backslashes and a line break reaches the service and comes back unchanged", async () => {
    const screen = await browser.newScreen();
    await screen.open({ store: { quellamo: demo.mobile } });
    // In this literal `\\` is one backslash and only the last `\n` is a real line break.
    // `C:\new\table` therefore holds a backslash before n and t, which one unescaping too many
    // would turn into a line break and a tab.
    const text = `Dealer's "best" Swift \\ C:\\new\\table \\' end\nsecond line`;
    const keys = ["strname", "strtext", "strfile", "strip", "strlocation", "strbrowser", "strmobile"];
    const body = writeBody(keys, { strname: demo.mobile, strtext: text, strfile: "Img777" });
    // The function runs in the page and cannot see the test's variables, so method and body travel
    // as an argument.
    const post = (method: string, payload: string) =>
      screen.run(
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
    expect(received.body).toBe(body);
    expect(received.values?.strtext).toBe(text);

    // The saved entry comes back in the stock list; read its description through the page's XML reader.
    const stock = await post(
      "getdealerstockleads",
      writeBody(["prefixText", "strfilter"], { prefixText: demo.mobile, strfilter: "0" }),
    );
    const model = await screen.run((xml) => {
      const doc = new DOMParser().parseFromString(xml, "text/xml");
      return doc.getElementsByTagName("Stocklead")[0]?.getElementsByTagName("model")[0]?.textContent;
    }, String(stock.json.d));
    // The description comes back cut after its first backslash, with an ellipsis; the quotes and
    // that backslash have survived both JSON and XML.
    expect(model).toBe(`Dealer's "best" Swift \\…`);
    await screen.close();
  });
});
