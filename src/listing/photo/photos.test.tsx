/*
 * Runs `usePhotos` with `PhotoControls` and `LoadLine` in a small screen on a fake platform, then
 * checks what is shown, sent and announced. A test taps a button, lets the fake camera answer, and
 * ends the upload by hand through `platform.uploader.uploads`, with `flush` between steps so that
 * the screen catches up before it is read. Two modes are compared: "buy1" shows a thumbnail at
 * once and leaves the save button alone, while "waiting" hides the button and adds the thumbnail
 * when the upload ends.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import type { CameraPicker, PickResult, UploadErrorCode } from "../../platform/types";
import {
  byId,
  isShown,
  marks,
  takePhoto,
  tap,
  thumbnails,
  uploadNames,
  waitingState,
} from "../../test/listing";
import { flush, renderScreen } from "../../test/render";
import { drawBatchId } from "./batch";
import { LoadLine } from "./LoadLine";
import { PhotoControls } from "./PhotoControls";
import { type PhotoMode, usePhotos } from "./usePhotos";

/** A photo screen reduced to the component: photo controls, `loadline` and `enterDash`. */
function photoScreen(column: PhotoMode, random = () => 0.0000041) {
  // The mode and the random source are closed over, so they stay the same across renders. The
  // default random value is the one the batch id table below pairs with `Img42`, which is why the
  // file names in these tests start with it.
  return function PhotoScreen() {
    const photos = usePhotos(column, { random });
    return (
      <div>
        <PhotoControls photos={photos} />
        <LoadLine shown={photos.waiting} />
        <button type="button" id="enterDash" hidden={photos.waiting}>
          Save
        </button>
      </div>
    );
  };
}

/**
 * The default platform is built anew on each call, so tests share no uploads or picks. Pass one in
 * when it must be changed before the screen opens.
 */
function open(column: PhotoMode, platform: FakePlatform = createFakePlatform()) {
  return renderScreen(photoScreen(column), { platform });
}

describe("a screen that takes photos", () => {
  it("gets the camera ready as it opens, ahead of the first tap", () => {
    const platform = createFakePlatform();
    // No `flush` follows, so the camera has to be warmed by the opening itself and not by some
    // later step.
    open("waiting", platform);
    expect(platform.camera.warmed).toBe(1);
  });
});

describe("the photo batch id", () => {
  // Both ends of the range are pinned: 0 draws 1, not 0, and `1 - 2 ** -53`, the largest double
  // below 1, draws 10,000,000 and not one more.
  it.each([
    [0, "Img1"],
    [0.5, "Img5000001"],
    [0.0000041, "Img42"],
    [1 - 2 ** -53, "Img10000000"],
  ])("random %d draws %s", (r, id) => {
    expect(drawBatchId(() => r)).toBe(id);
  });

  it("is Img and 1 to 10,000,000 without leading zeros", () => {
    for (let i = 0; i < 200; i++) expect(drawBatchId()).toMatch(/^Img[1-9]\d{0,6}$|^Img10000000$/);
  });
});

/**
 * The steps a case is written in; the loop below acts them out in order, and the names of the
 * uploads begun are compared at the end.
 */
type Step = "photo" | "upload fails" | "picker fails";

describe("photo file names", () => {
  // A number is used up once its upload has begun, even if that upload fails, so the next photo is
  // `Img42_2`. A picker failure begins no upload and leaves `Img42_1` free.
  it.each<[string, Step[], string[]]>([
    ["the first photo", ["photo"], ["Img42_1"]],
    ["two photos", ["photo", "photo"], ["Img42_1", "Img42_2"]],
    [
      "the tenth photo",
      Array<Step>(10).fill("photo"),
      Array.from({ length: 10 }, (_, i) => `Img42_${i + 1}`),
    ],
    ["a photo after a failed upload", ["photo", "upload fails", "photo"], ["Img42_1", "Img42_2"]],
    ["a photo after a picker failure", ["picker fails", "photo"], ["Img42_1"]],
  ])("%s", async (_, steps, names) => {
    const { platform } = open("waiting");
    await flush();
    for (const step of steps) {
      // The count of uploads so far gives each photo a location of its own: `blob:p1`, then
      // `blob:p2`.
      if (step === "photo") await takePhoto(platform, `blob:p${platform.uploader.uploads.length + 1}`);
      else if (step === "picker fails") {
        // The answer is queued before the tap, since the tap is what makes the camera pick.
        platform.camera.answers.push({ ok: false, message: "cancelled" });
        await tap("Gallery");
      } else {
        // The newest upload is the one to fail, as the step follows the photo it belongs to.
        platform.uploader.uploads.at(-1)?.failWith(3);
        await flush();
      }
    }
    expect(uploadNames(platform)).toEqual(names);
  });

  it("sends the photo as image/jpeg with the form fields, to the upload endpoint", async () => {
    const { platform } = open("buy1");
    await flush();
    await takePhoto(platform, "blob:first", "Gallery");
    expect(platform.camera.picks.map((p) => [p.source, p.quality])).toEqual([["library", 50]]);
    // The whole request is compared, not a few fields, so a changed name, a lost form field or an
    // added value fails the test.
    expect(platform.uploader.uploads[0]?.request).toEqual({
      location: "blob:first",
      url: "https://main.test/MediaUploader/upload.php",
      fileKey: "file",
      fileName: "Img42_1",
      mimeType: "image/jpeg",
      params: { value1: "test", value2: "param" },
      chunkedMode: false,
    });
    await takePhoto(platform, "blob:second", "Camera");
    expect(platform.camera.picks[1]?.source).toBe("camera");
  });
});

describe("photo alerts", () => {
  // Codes 1 to 3 show a sentence for the cause before the code line; code 4 has none and shows one
  // alert.
  it.each<[UploadErrorCode, string[]]>([
    [1, ["Photo file not found", "An error has occurred: Code = 1"]],
    [2, ["Bad Photo URL", "An error has occurred: Code = 2"]],
    [3, ["Connection error", "An error has occurred: Code = 3"]],
    [4, ["An error has occurred: Code = 4"]],
  ])("an upload failing with code %i shows %j", async (code, alerts) => {
    for (const column of ["buy1", "waiting"] as const) {
      const { platform, dialogs, unmount } = open(column);
      await flush();
      await takePhoto(platform, "blob:a");
      platform.uploader.uploads[0]?.failWith(code);
      await flush();
      expect(dialogs.alerts).toEqual(alerts);
      // `screen` searches the whole document, so this round's screen has to go before the next
      // mode opens its own.
      unmount();
    }
  });

  it("an upload refused for want of a sign-in (401) opens the sign-in screen instead", async () => {
    // The store is seeded so that the `null` below proves the refusal removed the entry, and not
    // that it was missing from the start.
    const { platform, dialogs, navigations } = open(
      "waiting",
      createFakePlatform({ store: { quellamo: "9876543210" } }),
    );
    await flush();
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.refuse(401);
    await flush();
    expect(navigations).toEqual(["/login"]);
    expect(platform.store.get("quellamo")).toBeNull();
    expect(dialogs.alerts).toEqual([]);
  });

  // Both answers have `ok: false`; the `cancelled` flag is what keeps the second one silent. In
  // either case no upload begins, no thumbnail appears and the save button stays.
  it.each<[string, PickResult, string[]]>([
    [
      "a picker failure says why",
      { ok: false, message: "Camera not available" },
      ["Failed because: Camera not available"],
    ],
    ["a cancelled pick is silent", { ok: false, message: "No photo was chosen", cancelled: true }, []],
  ])("%s and changes nothing", async (_, answer, alerts) => {
    const { platform, dialogs } = open("waiting");
    await flush();
    platform.camera.answers.push(answer);
    await tap("Camera");
    expect(dialogs.alerts).toEqual(alerts);
    expect(platform.uploader.uploads).toEqual([]);
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    expect(thumbnails()).toEqual([]);
  });

  it("on buy1 a success shows the bytes sent in a short toast; elsewhere it is silent", async () => {
    for (const [column, toasts] of [
      ["buy1", ["Sent = 5120"]],
      ["waiting", []],
    ] as const) {
      const { platform, dialogs, unmount } = open(column);
      await flush();
      await takePhoto(platform, "blob:a");
      platform.uploader.uploads[0]?.succeed(5120);
      await flush();
      expect(dialogs.alerts).toEqual([]);
      // Only toast events are compared, so other entries in the dialog log do not matter here.
      expect(dialogs.events.filter((e) => e.kind === "toast")).toEqual(
        toasts.map((message) => ({ kind: "toast", message, duration: "short" })),
      );
      unmount();
    }
  });
});

describe("the upload waiting state", () => {
  it("on stock_form and uploadcartext hides enterDash from the pick until the upload ends", async () => {
    const { platform } = open("waiting");
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    await takePhoto(platform, "blob:a");
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    // In this mode the strip stays empty while the photo is on its way; the thumbnail comes with
    // the outcome, sent or failed.
    expect(thumbnails()).toEqual([]);
    platform.uploader.uploads[0]?.succeed();
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    expect(thumbnails()).toEqual(["Photo 1 blob:a"]);

    await takePhoto(platform, "blob:b");
    platform.uploader.uploads[1]?.failWith(3);
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    // The failed photo joins the strip, marked, so it can be sent again.
    expect(thumbnails()).toEqual(["Photo 1 blob:a", "Photo 2 blob:b"]);
    expect(marks()).toEqual(["Sent", "Not sent"]);
  });

  it("lasts while any of several uploads is on its way", async () => {
    const { platform } = open("waiting");
    await flush();
    await takePhoto(platform, "blob:a");
    await takePhoto(platform, "blob:b");
    platform.uploader.uploads[0]?.succeed();
    await flush();
    // One upload has ended and one still runs, so the wait must hold. A plain flag cleared by the
    // first upload to end would fail here. The second ends in failure, which lifts the wait just
    // as a success does.
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    platform.uploader.uploads[1]?.failWith(4);
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
  });

  it("on buy1 never hides the button, and keeps the thumbnail of a failed upload", async () => {
    const { platform } = open("buy1");
    await flush();
    await takePhoto(platform, "blob:a");
    // Here the thumbnail is there before the upload has ended, and the failure below does not take
    // it away.
    expect(thumbnails()).toEqual(["Photo 1 blob:a"]);
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    expect(thumbnails()).toEqual(["Photo 1 blob:a"]);
  });
});

describe("uploads in flight", () => {
  // The second photo finishes first. "buy1" keeps the order in which the photos were taken, as the
  // thumbnails were already there; "waiting" adds them as they finish, so photo 2 leads.
  it.each([
    ["buy1", ["Photo 1 blob:a", "Photo 2 blob:b"]],
    ["waiting", ["Photo 2 blob:b", "Photo 1 blob:a"]],
  ] as const)("finishing out of order on %s, each thumbnail shows its own photo", async (column, strip) => {
    const { platform } = open(column);
    await flush();
    await takePhoto(platform, "blob:a");
    await takePhoto(platform, "blob:b");
    platform.uploader.uploads[1]?.succeed();
    await flush();
    platform.uploader.uploads[0]?.succeed();
    await flush();
    expect(thumbnails()).toEqual(strip);
  });

  it("show their progress as it moves, and go when done", async () => {
    const { platform } = open("waiting");
    await flush();
    await takePhoto(platform, "blob:a");
    // Looked up afresh at each check, and with `queryByRole`, which gives `null` instead of
    // throwing once the bar is gone.
    const bar = () => screen.queryByRole("progressbar", { name: "Photo 1 upload" });
    expect(bar()?.getAttribute("aria-valuenow")).toBe("0");
    // 150,000 of 400,000 bytes is 37.5 percent, shown rounded down as 37.
    platform.uploader.uploads[0]?.progress(150_000, 400_000);
    await flush();
    expect(bar()?.getAttribute("aria-valuenow")).toBe("37");
    expect(screen.getByText("37%")).toBeTruthy();
    // With the last byte out the bar remains and reads as confirming; it goes only when the upload
    // is answered.
    platform.uploader.uploads[0]?.progress(400_000, 400_000);
    await flush();
    expect(screen.getByText("100% · confirming")).toBeTruthy();
    platform.uploader.uploads[0]?.succeed();
    await flush();
    expect(bar()).toBeNull();
  });

  it("one still running when the screen is left finishes, but no outcome reaches a screen", async () => {
    const platform = createFakePlatform();
    const release = vi.fn();
    // The spy is attached before the screen opens, so that the release made on leaving is
    // recorded.
    Object.assign(platform.camera, { release });
    const { leave, dialogs } = open("buy1", platform);
    await flush();
    await takePhoto(platform, "blob:a");
    leave();
    expect(release).toHaveBeenCalledWith("blob:a");
    // The upload lives on after the screen has gone. Its late progress and failure must raise no
    // alert, as there is no longer a screen to show it on.
    platform.uploader.uploads[0]?.progress(10, 20);
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    expect(dialogs.alerts).toEqual([]);
  });

  it("a photo whose upload failed is kept for a retry, and let go when the screen is left", async () => {
    const platform = createFakePlatform();
    const release = vi.fn();
    Object.assign(platform.camera, { release });
    const { leave } = open("waiting", platform);
    await flush();
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.failWith(1);
    await flush();
    // A retry sends the same location again, so the photo must not be released while its thumbnail
    // can still offer one. Leaving the screen ends that chance and lets it go.
    expect(release).not.toHaveBeenCalled();
    leave();
    expect(release).toHaveBeenCalledWith("blob:a");
  });
});

describe("a photo being prepared", () => {
  /** A picker the test drives: the dealer's choice, then the prepared photo or a failure. */
  function preparingCamera(platform: FakePlatform) {
    // One entry per tap: `chosen` reports that a photo was picked, and `answer` settles the pick.
    // Holding the two apart lets a test stop in the time between them.
    const picks: Array<{ chosen?: () => void; answer: (result: PickResult) => void }> = [];
    const pick: CameraPicker["pick"] = (_source, _quality, chosen) =>
      new Promise<PickResult>((answer) => {
        picks.push({ chosen, answer });
      });
    // Set this before opening the screen, as the tests below do, so that the first tap already
    // reaches it.
    platform.camera.pick = pick;
    return picks;
  }

  it("shows at once on stock_form and uploadcartext, and keeps the listing from being saved", async () => {
    const platform = createFakePlatform();
    const picks = preparingCamera(platform);
    open("waiting", platform);
    await flush();
    await tap("Camera");
    // The tap alone must not start the wait: the dealer may still back out of the picker. The wait
    // begins when `chosen` is called.
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    picks[0]?.chosen?.();
    await flush();
    expect(screen.getByText("Preparing photo…")).toBeTruthy();
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    picks[0]?.answer({ ok: true, location: "blob:a" });
    await flush();
    expect(screen.queryByText("Preparing photo…")).toBeNull();
    // Preparing passes straight into uploading. The save button stays hidden across the change, or
    // a listing could be saved before its photo was sent.
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    platform.uploader.uploads[0]?.succeed();
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
  });

  it("ends with a photo that cannot be prepared, which uses no number", async () => {
    const platform = createFakePlatform();
    const picks = preparingCamera(platform);
    const { dialogs } = open("buy1", platform);
    await flush();
    await tap("Gallery");
    picks[0]?.chosen?.();
    await flush();
    expect(screen.getByText("Preparing photo…")).toBeTruthy();
    picks[0]?.answer({ ok: false, message: "The photo could not be read" });
    await flush();
    expect(screen.queryByText("Preparing photo…")).toBeNull();
    expect(dialogs.alerts).toEqual(["Failed because: The photo could not be read"]);
    await tap("Gallery");
    // The failed photo took no number, so this one is sent as `Img42_1`. It is also answered
    // without a call to `chosen`, which must work as well.
    picks[1]?.answer({ ok: true, location: "blob:b" });
    await flush();
    expect(uploadNames(platform)).toEqual(["Img42_1"]);
  });
});

describe("the photo buttons", () => {
  it("do nothing until the platform is ready", async () => {
    const platform = createFakePlatform({ ready: false });
    open("buy1", platform);
    await flush();
    await tap("Camera");
    await tap("Gallery");
    expect(platform.camera.picks).toEqual([]);
    platform.makeReady();
    await flush();
    await tap("Camera");
    // Three taps but one pick: those made before the platform was ready are dropped, not kept and
    // replayed once it is.
    expect(platform.camera.picks).toHaveLength(1);
  });

  it("stay usable while a photo uploads", async () => {
    const { platform } = open("waiting");
    await flush();
    await takePhoto(platform, "blob:a");
    // In this mode an upload hides the save button, but not the photo buttons, so a second photo
    // can start while the first is still running.
    expect(isShown(screen.getByRole("button", { name: "Gallery" }))).toBe(true);
    await takePhoto(platform, "blob:b", "Gallery");
    expect(uploadNames(platform)).toEqual(["Img42_1", "Img42_2"]);
    expect(byId("gallery")?.getAttribute("aria-label")).toBe("Photos");
  });
});
