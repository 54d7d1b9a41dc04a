// The shot list on Add Stock: three views taken out of order, one of them blurred (warned on
// its thumbnail by the phone's check, and kept), and the marketplace's photos in the list's
// order, the front three-quarter view first.
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { encodeJpeg } from "../../server/seed/jpeg";
import { css, engine, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";

const browser = journeyBrowser();
const W = 640;
const H = 480;

/** A car-like scene of flat shapes with a little noise, as RGB. */
function scene(): Uint8Array {
  const px = new Uint8Array(W * H * 3);
  let seed = 11;
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      let rgb = y < 240 ? [120, 170, 220] : [90, 90, 96];
      if (x > 120 && x < 520 && y > 200 && y < 320) rgb = [186, 40, 40];
      if (x > 220 && x < 420 && y > 140 && y <= 200) rgb = [170, 200, 220];
      for (const cx of [200, 440]) if ((x - cx) ** 2 + (y - 330) ** 2 < 45 ** 2) rgb = [30, 30, 30];
      // `Math.imul` keeps the low 32 bits of the product exactly, where a plain multiplication
      // would lose them to rounding; `>>> 0` makes the sum unsigned again.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      // The top byte gives a noise from -4 up to just under 4. The shapes' colours run from 30 to
      // 220, so no channel leaves 0 to 255, where a `Uint8Array` would wrap round instead of
      // clamping.
      const n = ((seed >>> 24) / 256 - 0.5) * 8;
      const i = (y * W + x) * 3;
      px[i] = (rgb[0] ?? 0) + n;
      px[i + 1] = (rgb[1] ?? 0) + n;
      px[i + 2] = (rgb[2] ?? 0) + n;
    }
  }
  return px;
}

/** Three passes of a box of radius 4 each way: a blur of about σ 5 px, a shot out of focus. */
function blurred(px: Uint8Array): Uint8Array {
  let from = px;
  // Even passes average along the row and odd ones down the column, so six passes make the three
  // each way. Each writes to a fresh array: written in place, a pixel would average neighbours
  // already blurred in the same pass. The picture passed in stays as it was.
  for (let pass = 0; pass < 6; pass++) {
    const [dx, dy] = pass % 2 === 0 ? [1, 0] : [0, 1];
    const to = new Uint8Array(from.length);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let k = -4; k <= 4; k++) {
            // Past an edge the border pixel is read again, so there are nine samples everywhere
            // and the division by 9 holds. At x = 0 a row pass reads column 0 five times, then
            // columns 1 to 4.
            const sx = Math.min(W - 1, Math.max(0, x + k * dx));
            const sy = Math.min(H - 1, Math.max(0, y + k * dy));
            sum += from[(sy * W + sx) * 3 + c] ?? 0;
          }
          to[(y * W + x) * 3 + c] = sum / 9;
        }
      }
    }
    from = to;
  }
  return from;
}

function photoFile(name: string, rgb: Uint8Array): string {
  // The process id keeps test processes running side by side on one machine from writing over each
  // other's picture.
  const path = join(tmpdir(), `quellamo-e2e-${process.pid}-${name}`);
  writeFileSync(path, encodeJpeg(rgb, W, H, 90));
  return path;
}

/**
 * Paths of the two pictures, written once before the tests and used by both groups below.
 */
let sharp: string;
let soft: string;
beforeAll(() => {
  const drawn = scene();
  sharp = photoFile("IMG_3001.jpg", drawn);
  soft = photoFile("IMG_3002.jpg", blurred(drawn));
});

describe("the shot list", () => {
  it("three views out of order, a blurred one warned and kept; the front three-quarter is the card's photo", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: { quellamo: demo.mobile } });
    await screen.waitFor(css("#formbuy"));
    await screen.select(css("#sell_brand"), "Tata");
    await screen.select(css("#sell_model"), "Tiago");

    // The view is tapped first and the next photo chosen belongs to it. The order here is rear,
    // front, side, which the upload names further down show as 3, 1, 2.
    await screen.tap(role("button", "Rear three-quarter"));
    await screen.choose(role("button", "Camera"), sharp);
    await screen.waitFor(role("button", "Rear three-quarter, done"));

    await screen.tap(role("button", "Front three-quarter Main photo"));
    await screen.choose(role("button", "Camera"), soft);
    await screen.waitFor(css(".photo-warning-text", { text: "This photo looks blurred" }), "visible", 15_000);
    await screen.tap(role("button", "Keep"));
    // Keep has to take the warning away, or the count of warnings after the third photo could not
    // be zero.
    await screen.waitUntil(() => document.querySelector(".photo-warning-text") === null, null);

    await screen.tap(role("button", "Side"));
    await screen.choose(role("button", "Gallery"), sharp);
    // The count is checked beside the marks because `every` is true of an empty list. Saving waits
    // for this, so all three photos are with the service before the listing that names their
    // batch.
    await screen.waitUntil(
      () =>
        document.querySelectorAll("#gallery .photo-mark").length === 3 &&
        [...document.querySelectorAll("#gallery .photo-mark")].every((m) => m.textContent === "Sent"),
      null,
      15_000,
      "three photos sent",
    );
    // Only the blurred photo was warned.
    expect(await screen.count(css(".photo-warning-text"))).toBe(0);
    expect(await screen.texts(css("#shots-caption"))).toEqual(["Shot list: 3 of 10 views"]);

    await screen.tap(role("button", "Save Details"));
    await screen.waitForAddress("stock");
    const [saved] = await receivedRequests("savestockapp");
    const batch = saved?.values?.strimage ?? "";
    // Sent as they were taken, named by their views.
    const names = (await receivedRequests("upload")).map((u) => u.values?.name);
    // Only uploads of the batch named in the saved listing are compared. With a batch called Img5
    // they would be Img5_3, Img5_1 and Img5_2: the number follows the view, the order follows the
    // taking.
    expect(names.filter((name) => name?.startsWith(`${batch}_`))).toEqual([
      `${batch}_3`,
      `${batch}_1`,
      `${batch}_2`,
    ]);
    // The marketplace orders a batch's photos by number: the card shows the main photo.
    await screen.waitFor(css("#mylist > li", { has: css(`img[src$="/${batch}_1"]`) }), "visible", 15_000);
    await screen.close();
  });
});

/**
 * One upright and one sideways screen for the engine in use; each becomes a test of its own, with
 * its width and height in the title.
 */
const SIZES =
  engine === "webkit"
    ? [
        { width: 447, height: 844 },
        { width: 844, height: 447 },
      ]
    : [
        { width: 320, height: 640 },
        { width: 740, height: 360 },
      ];

describe("the shot list on a phone", () => {
  it.each(SIZES)(
    "at $width × $height: the views, a warning and its choices stay inside the screen",
    async (size) => {
      const screen = await browser.newScreen();
      await screen.resize(size.width, size.height);
      await screen.open({ hash: "uploadcartext", store: { quellamo: demo.mobile } });
      await screen.tap(role("button", "Side"));
      await screen.choose(role("button", "Camera"), soft);
      await screen.waitFor(
        css(".photo-warning-text", { text: "This photo looks blurred" }),
        "visible",
        15_000,
      );
      // An image that failed to load is also `complete`, but its natural width is 0, so both are
      // asked. Measuring earlier could miss the room the pictures take.
      await screen.waitUntil(
        () =>
          [...document.querySelectorAll<HTMLImageElement>(".photos img")].every(
            (img) => img.complete && img.naturalWidth > 0,
          ),
        null,
        10_000,
        "the photo drawn in its view and on its thumbnail",
      );
      await screen.run(() => document.querySelector("#gallery")?.scrollIntoView({ block: "center" }), null);
      // Pictures are written only when this variable names a folder, one per engine and size, such
      // as chromium-320x640.png.
      if (process.env.SHOT_LIST_PICTURES) {
        // Painted after the scroll: two frames on.
        await screen.run(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          null,
        );
        await screen.screenshot(
          `${process.env.SHOT_LIST_PICTURES}/${engine}-${size.width}x${size.height}.png`,
        );
      }
      // Measured inside the page, in one go. `past` is how far the document reaches sideways
      // beyond the window, and `inside` looks at left and right edges only: on a 320 px screen a
      // button ending at 330 fails. A selector that matches nothing passes, so the earlier wait
      // for the warning is what gives that check something to measure.
      const fit = await screen.run(() => {
        const inside = (selector: string) =>
          [...document.querySelectorAll(selector)].every((el) => {
            const box = el.getBoundingClientRect();
            return box.left >= 0 && box.right <= window.innerWidth;
          });
        return {
          past: document.documentElement.scrollWidth - window.innerWidth,
          warning: inside(".photo-warning-text, .photo-warning-buttons button"),
          caption: inside("#shots-caption, #photo-next"),
        };
      }, null);
      expect(fit).toEqual({ past: 0, warning: true, caption: true });
      await screen.close();
    },
  );
});
