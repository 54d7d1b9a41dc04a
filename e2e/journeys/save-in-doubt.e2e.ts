// A message with a photo saved while the marketplace hangs: no word comes back, so the listing
// waits in the outbox as "not sure it arrived" for the dealer to decide, never sent again by
// itself; the form opens afresh, and the next car's photo and message go under a batch of their own.
import { describe, expect, it } from "vitest";
import { css, inside, label, role } from "../driver";
import { demo, receivedRequests, setFault } from "../harness";
import { journeyBrowser } from "./browser";
import { batchOfUpload, photoSent, SEND, saveNextCar } from "./message-listing";
import { drawnPhoto } from "./photo-file";

const browser = journeyBrowser();
const SIGNED_IN = { quellamo: demo.mobile };
const NO_ANSWER =
  "No answer from the marketplace: this listing may have arrived. It waits in the outbox: check your stock, then send it again or delete it.";

describe("a save with no word back", () => {
  // The phone waits its whole time-out for the answer that never comes.
  const LONG = 90_000;
  it("waits in the outbox for the dealer; the form starts afresh and the next car has its own batch", {
    timeout: LONG,
  }, async () => {
    const first = await drawnPhoto(browser, "first-car.jpg", "image/jpeg");
    const second = await drawnPhoto(browser, "second-car.jpg", "image/jpeg");
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: SIGNED_IN });
    await screen.choose(role("button", "Gallery"), first.path);
    await photoSent(screen);
    const firstBatch = await batchOfUpload();
    expect(firstBatch).toMatch(/^Img\d+$/);

    // The marketplace takes the message in and says nothing (this once).
    await setFault({ method: "savetextapp", kind: "hang", times: 1 });
    await screen.fill(label("Message"), "Honda City 2012, silver");
    await screen.tap(SEND);
    await expect
      .poll(async () => (await receivedRequests("savetextapp")).map((r) => r.values?.strfile), {
        timeout: 10_000,
      })
      .toEqual([firstBatch]);

    // No word in time: the phone gives up on the answer. The connection is left hanging: a
    // browser may send a request again by itself over a connection it sees cut.
    await screen.waitFor(role("status", undefined, { text: NO_ANSWER }), "visible", 45_000);
    await screen.waitForAddress("stock");
    const entry = inside(
      role("list", "Listings not sent"),
      role("listitem", undefined, { text: "Honda City 2012" }),
    );
    await screen.waitFor(entry);
    expect(await screen.text(inside(entry, css(".outbox-state")))).toBe(
      "Not sure it arrived — check your stock",
    );
    expect(await screen.text(inside(entry, css(".outbox-about")))).toMatch(
      /^Message · 1 photo · Made at \d\d:\d\d today$/,
    );
    expect(await screen.texts(inside(entry, role("button")))).toEqual(["Send again", "Delete"]);

    // The form again, as after a restart of the app: nothing of the first car is restored.
    await screen.open({ hash: "uploadcartext" });
    await screen.waitFor(SEND);
    expect(await screen.count(css(".draft-notice"))).toBe(0);
    expect(await screen.value(label("Message"))).toBe("");
    expect(await screen.count(css("#gallery img"))).toBe(0);

    const secondBatch = await saveNextCar(screen, second.path, "Maruti Swift 2016, red", firstBatch);

    // The second car went under its own batch; the first was not sent again by itself.
    const saves = await receivedRequests("savetextapp");
    expect(saves.map((s) => [s.values?.strtext, s.values?.strfile])).toEqual([
      ["Honda City 2012, silver", firstBatch],
      ["Maruti Swift 2016, red", secondBatch],
    ]);
    expect((await receivedRequests("upload")).map((u) => u.values?.name)).toEqual([
      `${firstBatch}_1`,
      `${secondBatch}_1`,
    ]);
    await screen.waitFor(entry);
    await screen.close();
  });
});
