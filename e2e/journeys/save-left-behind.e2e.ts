// A message with a photo saved while the marketplace hangs, and the dealer goes back before any
// word comes: the form, opened again, is empty and restores nothing; the outbox lists the first
// listing as not sure it arrived; the next car's photo and message go under a batch of their own.
import { describe, expect, it } from "vitest";
import { css, inside, label, role, type Screen } from "../driver";
import { demo, receivedRequests, setFault } from "../harness";
import { journeyBrowser } from "./browser";
import { batchOfUpload, photoSent, SEND, saveNextCar } from "./message-listing";
import { drawnPhoto } from "./photo-file";

const browser = journeyBrowser();
const SIGNED_IN = { quellamo: demo.mobile };

/** The stock list's way to the message form, as the dealer taps it. */
async function openMessageForm(screen: Screen) {
  await screen.tap(role("button", "Add stock"));
  await screen.tap(role("button", "Add stock by message"));
  await screen.waitForAddress("uploadcartext");
  await screen.waitFor(SEND);
}

describe("a save the dealer walks away from", () => {
  it("is not restored into the form; the outbox lists it, and the next car has its own batch", {
    timeout: 90_000,
  }, async () => {
    const first = await drawnPhoto(browser, "left-car.jpg", "image/jpeg");
    const second = await drawnPhoto(browser, "next-car.jpg", "image/jpeg");
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock", store: SIGNED_IN });
    await openMessageForm(screen);
    await screen.choose(role("button", "Gallery"), first.path);
    await photoSent(screen);
    const firstBatch = await batchOfUpload();
    expect(firstBatch).toMatch(/^Img\d+$/);

    // The marketplace takes the message in and says nothing; the dealer does not wait for it.
    await setFault({ method: "savetextapp", kind: "hang", times: 1 });
    await screen.fill(label("Message"), "Toyota Innova 2015, white");
    await screen.tap(SEND);
    await expect
      .poll(async () => (await receivedRequests("savetextapp")).map((r) => r.values?.strfile), {
        timeout: 10_000,
      })
      .toEqual([firstBatch]);
    await screen.back();
    await screen.waitForAddress("stock");

    // Back on the form while the save is still out: empty, nothing restored.
    await openMessageForm(screen);
    expect(await screen.count(css(".draft-notice"))).toBe(0);
    expect(await screen.value(label("Message"))).toBe("");
    expect(await screen.count(css("#gallery img"))).toBe(0);

    // The outbox lists the first listing, in doubt, for the dealer to decide.
    await screen.back();
    await screen.waitForAddress("stock");
    const entry = inside(
      role("list", "Listings not sent"),
      role("listitem", undefined, { text: "Toyota Innova 2015" }),
    );
    await screen.waitFor(entry);
    expect(await screen.text(inside(entry, css(".outbox-state")))).toBe(
      "Not sure it arrived — check your stock",
    );
    expect(await screen.text(inside(entry, css(".outbox-about")))).toMatch(/^Message · 1 photo · /);

    // The next car, under a batch of its own.
    await openMessageForm(screen);
    const secondBatch = await saveNextCar(screen, second.path, "Hyundai i20 2018, blue", firstBatch);
    const saves = await receivedRequests("savetextapp");
    expect(saves.map((s) => [s.values?.strtext, s.values?.strfile])).toEqual([
      ["Toyota Innova 2015, white", firstBatch],
      ["Hyundai i20 2018, blue", secondBatch],
    ]);
    await screen.waitFor(entry);
    await screen.close();
  });
});
