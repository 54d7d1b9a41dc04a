// @ts-nocheck
import { describe, expect, it } from "vitest";
import { writeBody } from "../../src/service/body";
import { css, label, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

/**
 * Opens the app without a hash and checks where the stored dealer id leads, then follows one
 * awkward text from the message form to the service and back into the stock list. The first tests
 * differ only in what the store holds before the start; the last one opens its form directly and
 * so skips the start.
 */
const browser = journeyBrowser();

describe("start-up", () => {
  it("a fresh browser lands on the sign-in choice after about 3 s", async () => {
    const screen = await browser.newScreen();
    const started = Date.now();
    await screen.open();
    await screen.waitForAddress("options", 15_000);
    const elapsed = Date.now() - started;
    // The clock starts before the page is opened, so loading counts too: a 3,000 ms pause with 400
    // ms of loading gives 3,400. The lower bound leaves 100 ms of slack under three seconds.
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
    // The id is one digit short of the ten in a mobile number; the stored regid beside it does not
    // make the phone signed in.
    await screen.open({ store: { quellamo: "987654321", quellamoregid: "reg-1" } });
    await screen.waitForAddress("options", 15_000);
    await screen.close();
  });

  it("a text with quotes, backslashes and a line break reaches the service and comes back unchanged", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: { quellamo: demo.mobile } });
    // In this template each double backslash types a single one, so the field gets C:\new\table,
    // whose \n and \t must stay two characters each. Only the \n before "second" is a real line
    // break.
    const text = `Dealer's "best" Swift \\ C:\\new\\table \\' end\nsecond line`;
    await screen.fill(label("Message"), text);
    await screen.tap(role("button", "Send Message to Quellamo"));
    await screen.waitForAddress("stock");

    const [received] = await receivedRequests("savetextapp");
    expect(received?.values?.strtext).toBe(text);
    // The body is the single-quoted object the service reads, keys in the method's order.
    const keys = ["strname", "strtext", "strfile", "strip", "strlocation", "strbrowser", "strmobile"];
    expect(received?.body).toBe(writeBody(keys, received?.values ?? {}));

    // The saved entry comes back in the stock list, its description cut where the service cuts it.
    await screen.waitFor(css("#mylist > li", { text: `Dealer's "best" Swift \\…` }));
    await screen.close();
  });
});
