// A phone that says it is online while nothing gets through: the marketplace cuts every
// connection (a weak signal, a captive portal, a service that is down). What the dealer saw
// stays readable, the forms open from what was kept, a listing saved at the lot goes by
// itself once the marketplace answers, and a screen whose code was refused comes back on
// "Try again".
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { css, label, role } from "../driver";
import { demo, receivedRequests, resetService, setFault } from "../harness";
import { journeyBrowser } from "./browser";
import { keptHas } from "./kept";
import { drawnPhoto } from "./photo-file";

const browser = journeyBrowser();

const SIGNED_IN = { quellamo: demo.mobile };
const NO_ANSWER_BAND = /^No answer from the marketplace — as shown at \d\d:\d\d$/;
const band = css(".kept-band");

/** The marketplace stops answering: every method call and upload has its connection cut. */
const marketplaceCut = () => setFault({ method: "*", kind: "cut" });

describe("on a signal that says online while nothing gets through", () => {
  it("the lists seen before show under the marketplace's band, in plain words, until it answers", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    const shown = await screen.count(css("#mylist > li"));
    await keptHas(screen, "loadactiveleads");

    await marketplaceCut();
    await screen.reload();
    await screen.waitFor(band);
    expect(await screen.text(band)).toMatch(NO_ANSWER_BAND);
    expect(await screen.count(css("#mylist > li"))).toBe(shown);
    // The band alone says it, with its own "Try again": no error line, no notice besides.
    expect(await screen.count(css("#lblerror"))).toBe(0);
    expect(await screen.count(css(".offline-notice"))).toBe(0);

    await resetService();
    await screen.tap(role("button", "Try again"));
    await screen.waitFor(band, "detached");
    await screen.waitFor(css("#lblerror"), "detached");
    await screen.close();
  });

  it("a list call that hangs shows the kept cards while it waits; its answer takes their place, sent once", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "dashboard", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    const shown = await screen.count(css("#mylist > li"));
    await keptHas(screen, "loadactiveleads");

    await resetService();
    await setFault({ method: "loadactiveleads", kind: "late", delayMs: 8_000 });
    await screen.reload();
    await screen.waitFor(band, "visible", 7_000);
    expect(await screen.text(band)).toMatch(/^Still waiting for the marketplace — as shown at \d\d:\d\d$/);
    expect(await screen.count(css("#mylist > li"))).toBe(shown);
    expect(await screen.count(css("#divloader"))).toBe(0);

    await screen.waitFor(band, "detached", 15_000);
    expect(await screen.count(css("#mylist > li"))).toBe(shown);
    expect(await screen.count(css("#lblerror"))).toBe(0);
    expect(await receivedRequests("loadactiveleads")).toHaveLength(1);
    await screen.close();
  });

  it("a form opens from the kept names, its draft's choices shown; the listing saved there goes once, with its photo, on return", async () => {
    const photo = await drawnPhoto(browser, "lot.jpg", "image/jpeg");
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: SIGNED_IN });
    await screen.waitFor(css("#formbuy"));
    await screen.select(label("Brand"), "Honda");
    await screen.waitUntil(
      () => ((document.querySelector("#sell_model") as HTMLSelectElement | null)?.options.length ?? 0) > 2,
      null,
    );
    const model = await screen.run(
      () => (document.querySelector("#sell_model") as HTMLSelectElement).options[0]?.text ?? "",
      null,
    );
    await screen.select(label("Model"), model);
    await keptHas(screen, "loadmodels");
    // The draft is written just after the pick's frame: the reload below must find it there.
    await screen.waitUntil(
      (m) =>
        (localStorage.getItem("quellamodraft:9876543210:stock_form") ?? "").includes(`"sell_model":"${m}"`),
      model,
      undefined,
      "the model in the draft",
    );

    // At the lot: the form reopened (a restart of the app) with nothing getting through.
    await marketplaceCut();
    await screen.reload();
    await screen.waitFor(css(".draft-notice"));
    await screen.waitFor(band);
    expect(await screen.text(band)).toMatch(NO_ANSWER_BAND);
    // The kept brands, then the brand's kept models, each after a connection that is cut.
    await screen
      .waitUntil(
        (m) => {
          const select = document.querySelector("#sell_model") as HTMLSelectElement | null;
          return select?.options[select.selectedIndex]?.text === m;
        },
        model,
        20_000,
        "the draft's model chosen among the kept models",
      )
      .catch(async (error: Error) => {
        const shown = await screen.run(() => {
          const m = document.querySelector("#sell_model") as HTMLSelectElement | null;
          return `${m ? [...m.options].map((o) => o.text).join("|") : "no list"} at ${m?.selectedIndex}; ${document.querySelector("#lblerror")?.textContent}`;
        }, null);
        throw new Error(`${error.message}: the model list shows ${shown}`);
      });
    expect(await screen.value(label("Brand"))).toBe("Honda");

    // A photo taken there cannot go: it stays, not sent.
    await screen.choose(role("button", "Gallery"), photo.path);
    expect(await screen.alertTexts(2)).toEqual(["Connection error", "An error has occurred: Code = 3"]);
    await screen.waitFor(css("#gallery .photo-mark", { text: "Not sent" }));

    await screen.tap(role("button", "Save Details"));
    await screen.waitFor(
      // The phone says online: the words name the marketplace, not the network.
      role("status", undefined, {
        text: "The marketplace is not answering: this listing will be sent when it answers.",
      }),
    );
    await screen.waitForAddress("stock");
    await screen.waitFor(role("button", "Waiting to send (1)"));
    expect(await receivedRequests("savestockapp")).toEqual([]);

    // The marketplace answers again; the phone's network comes and goes meanwhile.
    await resetService();
    await screen.setOffline(true);
    await screen.setOffline(false);
    await screen.waitFor(css(".outbox"), "detached", 20_000);
    const saves = await receivedRequests("savestockapp");
    expect(saves).toHaveLength(1);
    const batch = saves[0]?.values?.strimage ?? "";
    expect(saves[0]?.values).toMatchObject({ strname: demo.mobile, strbrand: "Honda", strmodel: model });
    expect((await receivedRequests("upload")).map((u) => u.values?.name)).toEqual([`${batch}_1`]);
    // The stock list, which could not load, loads once the listing went: the new car is in it.
    await screen.waitFor(css("#mylist .card-ref b"));
    // Once: nothing goes again by itself.
    await screen.setOffline(true);
    await screen.setOffline(false);
    await screen.waitFor(css("#lblerror"), "detached");
    expect(await receivedRequests("savestockapp")).toHaveLength(1);
    await screen.close();
  });

  it("a screen whose code is refused shows the frame and the error line; Try again fetches it", async () => {
    const files = readFileSync(join(process.cwd(), "dist", "index.html"), "utf8");
    const vehicleCode = /vehicle:\[`([^`]+\.js)`/.exec(files)?.[1];
    expect(vehicleCode).toBeTruthy();
    // No service worker either: it would fetch the file ahead on its own.
    await setFault({ method: "file", path: "/sw.js", kind: "fail" });
    // Refused whenever it is asked at its own address (the browser's ahead-of-time fetch too).
    await setFault({ method: "file", path: vehicleCode ?? "", kind: "fail" });
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    await screen.tap(css('#mylist a[href="#/detail?&id=QS1001"] .card-title'));
    await screen.waitForAddress("detail?&id=QS1001");
    await screen.waitFor(css("#lblerror", { text: "Error: This screen could not be loaded." }));
    await screen.waitFor(role("button", "Menu"));
    expect(await screen.count(css("[aria-busy='true']"))).toBe(0);

    await screen.tap(role("button", "Try again"));
    await screen.waitFor(role("table", "Vehicle data"));
    expect(await screen.count(css("#lblerror"))).toBe(0);
    await screen.close();
  });
});
