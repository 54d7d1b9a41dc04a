// The shot list on the listing forms: photos taken in any order go out numbered by their view,
// so the marketplace shows the main photo first; the check's warnings; a draft keeps the views.
import { screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { PhotoMeasures } from "../../platform/types";
import type { ScreenComponent } from "../../screenNames";
import { DEALER, openForm } from "../../test/forms";
import { tap, thumbnails, uploadNames } from "../../test/listing";
import { flush } from "../../test/render";
import { QuickStockScreen } from "../QuickStockScreen";
import { SendMessageScreen } from "../SendMessageScreen";
import { StockFormScreen } from "../StockFormScreen";

/**
 * The measures that bring no warning. The two below copy it and change just the named values, so
 * each is warned for a single reason.
 */
const SHARP: PhotoMeasures = { laplacian: 400, sharpness: 1.6, luminance: 130, black: 0, white: 0 };
const BLURRED: PhotoMeasures = { ...SHARP, laplacian: 20, sharpness: 0.4 };
const DARK: PhotoMeasures = { ...SHARP, luminance: 40 };

/** A tap on a view of the shot list (or the camera), then the photo the picker gives. */
async function shoot(platform: FakePlatform, view: string | null, location: string, measures = SHARP) {
  // With null nothing is aimed at, so the form itself picks the first view not taken.
  if (view) await tap(view);
  // The answer has to be queued before the Camera tap, because that tap is what calls the picker.
  platform.camera.answers.push({ ok: true, location, measures });
  await tap("Camera");
}

/**
 * An upload's file name carries the photo's number as its second part between underscores. The
 * numbers come in the order the uploads began, not sorted.
 */
const numbers = (platform: FakePlatform) => uploadNames(platform).map((name) => Number(name.split("_")[1]));

/** The views the strip marks done, by their names. */
const done = () =>
  within(screen.getByRole("list", { name: /Shot list/ }))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.textContent)
    .filter((name) => name?.endsWith(", done"));

// The last column is the length of the form's list plus one: ten views give 11, the short list's
// four give 5.
describe.each<[string, ScreenComponent, string, number]>([
  ["Add Stock", StockFormScreen, "Dashboard and odometer", 11],
  ["Quick Stock", QuickStockScreen, "Dashboard and odometer", 11],
  ["the text listing", SendMessageScreen, "Dashboard and odometer", 5],
])("the shot list of %s", (_, Screen, dashboard, firstExtra) => {
  it("numbers each photo by its view, taken in any order; one beyond the list comes after it", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(Screen, platform);
    await shoot(platform, "Rear three-quarter", "blob:rear");
    await shoot(platform, dashboard, "blob:dash");
    await shoot(platform, "Front three-quarter Main photo", "blob:main");
    // The camera alone takes the first view not taken yet.
    await shoot(platform, null, "blob:side");
    // The tap on "More photos" matters on the full list: without it this photo would take view 4,
    // the first one still free. The short list is used up by now.
    await shoot(platform, "More photos", "blob:extra");
    // The short list is filtered from the full one and numbered afresh, so the dashboard moves
    // from sixth place to fourth.
    const dashboardN = Screen === SendMessageScreen ? 4 : 6;
    expect(numbers(platform)).toEqual([3, dashboardN, 1, 2, firstExtra]);
    // These follow the order of the list, not of the taking. The extra photo is absent because no
    // view holds it.
    expect(done()).toEqual([
      "Front three-quarter Main photo, done",
      "Side, done",
      "Rear three-quarter, done",
      `${dashboard}, done`,
    ]);
  });
});

describe("photos taken out of order", () => {
  it("stand in the strip as they came, and go out under their views' numbers, failed ones too", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(StockFormScreen, platform);
    await shoot(platform, "Boot", "blob:boot");
    await shoot(platform, "Front three-quarter Main photo", "blob:main");
    await shoot(platform, "Side", "blob:side");
    // On this form a thumbnail appears only when its upload ends, and its place is given at that
    // moment. Failing the uploads in the order they began therefore fixes the strip's order.
    for (const upload of platform.uploader.uploads) upload.failWith(3);
    await flush();
    // In the strip they stand as they came; the marketplace gets them by number.
    expect(thumbnails().map((t) => t.split(" ")[2])).toEqual(["blob:boot", "blob:main", "blob:side"]);
    // Boot is the ninth view, so the photo taken first still goes out as 9, and a failure changes
    // no number.
    expect(numbers(platform)).toEqual([9, 1, 2]);
  });
});

describe("a warned photo", () => {
  it.each<[string, PhotoMeasures, string]>([
    ["blurred", BLURRED, "This photo looks blurred"],
    ["dark", DARK, "This photo looks too dark"],
  ])(
    "%s says so on its thumbnail and is sent all the same; Keep takes the warning away",
    async (_, measures, text) => {
      const platform = createFakePlatform({ store: DEALER });
      await openForm(QuickStockScreen, platform);
      // Quick Stock shows a thumbnail as soon as the photo is picked, so the warning can be read
      // while the upload is still running.
      await shoot(platform, null, "blob:a", measures);
      expect(screen.getByText(text)).toBeTruthy();
      expect(uploadNames(platform)).toHaveLength(1);
      await tap("Keep");
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByRole("button", { name: "Retake" })).toBeNull();
      // Keep only clears the warning; a second upload here would mean the photo had been sent
      // again.
      expect(uploadNames(platform)).toHaveLength(1);
    },
  );

  it("a sharp one carries no warning", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(QuickStockScreen, platform);
    await shoot(platform, null, "blob:a");
    expect(screen.queryByRole("button", { name: "Keep" })).toBeNull();
  });

  it("Retake replaces it under its own name, sent once the first upload of that name has ended", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(QuickStockScreen, platform);
    // This upload is left running on purpose, so that the retake meets one of the same name in
    // flight.
    await shoot(platform, "Side", "blob:soft", BLURRED);
    platform.camera.answers.push({ ok: true, location: "blob:sharp", measures: SHARP });
    // Retake passes the photo's own number, 2, so the first free view, 1, is not chosen.
    await tap("Retake");
    expect(platform.camera.picks.at(-1)?.source).toBe("camera");
    expect(screen.queryByText("This photo looks blurred")).toBeNull();
    expect(thumbnails()).toEqual(["Photo 2 blob:sharp"]);
    // The second upload of the name waits, so the later photo is the one the marketplace keeps.
    expect(platform.uploader.uploads).toHaveLength(1);
    // Ending the first upload lets the queued one start. Its own result no longer touches the
    // photo, since a later attempt holds that number.
    platform.uploader.uploads[0]?.succeed();
    await flush();
    expect(
      platform.uploader.uploads.map((u) => [u.request.fileName.split("_")[1], u.request.location]),
    ).toEqual([
      ["2", "blob:soft"],
      ["2", "blob:sharp"],
    ]);
  });
});

describe("a draft with its views", () => {
  it("comes back with the views taken, their warnings, and the next photo for the first view left", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(StockFormScreen, platform);
    await shoot(platform, "Rear three-quarter", "blob:rear", BLURRED);
    await shoot(platform, "Side", "blob:side");
    // Both must count as sent before the form is left: a restored photo not yet sent goes out
    // again by itself and would add to the numbers checked at the end.
    for (const upload of platform.uploader.uploads) upload.succeed();
    await flush();
    first.leave();

    // The same platform is used again, so the second opening finds the draft the first one left.
    await openForm(StockFormScreen, platform);
    await flush();
    expect(done()).toEqual(["Side, done", "Rear three-quarter, done"]);
    expect(screen.getByText("This photo looks blurred")).toBeTruthy();
    // Views 2 and 3 came back as taken, which leaves 1 as the first free.
    expect(screen.getByText("Next: Front three-quarter")).toBeTruthy();
    await shoot(platform, null, "blob:main");
    await shoot(platform, "More photos", "blob:extra");
    // The list covers both openings: 3 and 2 from the first, then 1 and 11. Neither restored photo
    // appears twice, so nothing already sent was repeated.
    expect(numbers(platform)).toEqual([3, 2, 1, 11]);
  });
});
