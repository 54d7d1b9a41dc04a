// Drafts of the four listing forms: kept as the dealer goes, back after a reload or a return,
// gone after a save that succeeded or a discard, kept after a save that failed.
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { answerLookups, chooseHondaCity, chosen, DEALER, FORMS, openForm } from "../test/forms";
import { marks, takePhoto, tap, thumbnails, uploadNames } from "../test/listing";
import { flush } from "../test/render";
import { QuickStockScreen } from "./QuickStockScreen";
import { SendMessageScreen } from "./SendMessageScreen";
import { StockFormScreen } from "./StockFormScreen";

// FORMS gives each form's screen, its filling and save, and what it shows when filled and when
// empty, so the tests below name no field of their own.
describe.each(FORMS)("the draft of $name", (form) => {
  it("comes back after the form is left (or the app reloaded), with the line and the discard button", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(form.Screen, platform);
    expect(screen.queryByText("Draft restored")).toBeNull();
    await form.fill(platform);
    await flush();
    first.leave();

    // The same platform goes into the second opening. Its store is what carries over, as it would
    // through a reload; a fresh platform would have no draft to bring back.
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.entered);
    expect(screen.getByText("Draft restored").closest("[role=status]")).not.toBeNull();

    // It asks first: Cancel keeps the draft.
    platform.dialogs.confirmAnswers.push(false, true);
    // The two queued answers are used in order: this tap takes the false and leaves the form as
    // filled, the next tap takes the true and empties it.
    await tap("Discard draft");
    expect(platform.dialogs.confirms).toEqual([
      "Discard this draft? Its choices, text and photos will be removed.",
    ]);
    expect(form.shown()).toEqual(form.entered);
    await tap("Discard draft");
    // The emptied form is compared with its empty state once the lookups still waiting have been
    // answered, so its lists are filled again by then.
    await answerLookups(platform);
    expect(form.shown()).toEqual(form.empty);
    expect(screen.queryByText("Draft restored")).toBeNull();
    // The whole list of keys is compared, not just the draft's own key, so a leftover of another
    // kind, such as the mark of a sent save, would fail here too. The dealer's number stays.
    expect(platform.store.keys()).toEqual(["quellamo"]);
  });

  it("is kept after a save that failed, and gone after one that succeeded", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(form.Screen, platform);
    await form.fill(platform);
    await tap(form.save);
    // A server error with an empty body counts as a failed save, not as one in doubt: the next
    // opening must find the draft and not an empty form.
    platform.http.last(form.method).respondRaw(500, "");
    await flush();
    first.leave();

    const second = await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.entered);
    await tap(form.save);
    platform.http.last(form.method).respond("1");
    await flush();
    second.leave();

    // The third opening shows that the draft left the store. An emptied screen alone could still
    // hide a stored draft that comes back later.
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.empty);
    expect(screen.queryByText("Draft restored")).toBeNull();
  });

  it("is never shown on another form, nor to another dealer", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(form.Screen, platform);
    await form.fill(platform);
    await flush();
    first.leave();
    for (const other of FORMS.filter((f) => f !== form)) {
      const view = await openForm(other.Screen, platform);
      expect(screen.queryByText("Draft restored")).toBeNull();
      // Each screen is left before the next one opens, because queryByText throws when two mounted
      // screens both match.
      view.leave();
    }
    // Changing the stored number is all it takes to be another dealer. The first dealer's draft is
    // still in the store, so the empty form shows that the dealer is part of the draft's key.
    platform.store.set("quellamo", "1111111111");
    await openForm(form.Screen, platform);
    expect(form.shown()).toEqual(form.empty);
  });
});

describe("photos with the draft", () => {
  it("come back with their batch, numbers and state; one not sent goes again under its own name", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(StockFormScreen, platform);
    await chooseHondaCity(platform);
    await takePhoto(platform, "blob:a");
    await takePhoto(platform, "blob:b");
    // Upload 0 is answered and upload 1 is left open, so the draft holds one photo sent and one
    // not when the form is left.
    platform.uploader.uploads[0]?.succeed();
    await flush();
    first.leave();
    // The second upload was cut off by the reload; it never answers.
    const batch = platform.uploader.uploads[0]?.request.fileName.split("_")[0];

    await openForm(StockFormScreen, platform);
    await flush();
    // Three uploads for two photos: number 1 was sent and adds none on reopening, number 2 starts
    // again as the third upload under the name it had.
    expect(uploadNames(platform)).toEqual([`${batch}_1`, `${batch}_2`, `${batch}_2`]);
    // The restored photos are read back from their kept bytes, not from the picker's locations.
    expect(thumbnails().every((t) => t.includes("#restored"))).toBe(true);
    expect(marks()).toEqual(["Sent", "Sending…"]);
    // A restarted upload is a new item in the list: index 1 is the cut attempt, index 2 is the one
    // that now decides the mark of photo 2.
    platform.uploader.uploads[2]?.succeed();
    await flush();
    expect(marks()).toEqual(["Sent", "Sent"]);

    await takePhoto(platform, "blob:c");
    // Numbering goes on from the restored photos. Starting again at 1 would give the new photo the
    // name of one already sent.
    expect(uploadNames(platform).at(-1)).toBe(`${batch}_3`);
    platform.uploader.uploads[3]?.succeed();
    await flush();
    await tap("Save Details");
    // The save names just the batch, and its photos are the uploads under that name. Restoring
    // under a new batch would lose photo 1, sent under the old one.
    expect(platform.http.last("savestockapp").values.strimage).toBe(batch);
  });

  it("an upload that succeeds after its screen was left is not sent again on the next opening", async () => {
    const platform = createFakePlatform({ store: DEALER });
    const first = await openForm(QuickStockScreen, platform);
    await takePhoto(platform, "blob:a");
    // The order is the point of the test: the form is gone before the upload succeeds, so the
    // success has to reach the draft with no screen to record it.
    first.leave();
    platform.uploader.uploads[0]?.succeed();
    await flush();
    await openForm(QuickStockScreen, platform);
    await flush();
    expect(platform.uploader.uploads).toHaveLength(1);
    expect(marks()).toEqual(["Sent"]);
  });

  it("a photo whose bytes could not be kept and was not sent is not offered back", async () => {
    const platform = createFakePlatform({ store: DEALER });
    platform.photoStore.failing = true;
    const first = await openForm(QuickStockScreen, platform);
    // The brand gives the draft something besides the photo. It shows below that the draft did
    // come back and that just the lost photo was dropped from it.
    await chooseHondaCity(platform);
    await takePhoto(platform, "blob:a");
    first.leave();
    await openForm(QuickStockScreen, platform);
    await flush();
    expect(thumbnails()).toEqual([]);
    expect(chosen("Brand")).toBe("Honda");
  });

  it("a photo whose bytes could not be kept is kept when it goes again, and offered back", async () => {
    const platform = createFakePlatform({ store: DEALER });
    platform.photoStore.failing = true;
    const first = await openForm(StockFormScreen, platform);
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    // Storage works again before the tap on Retry, so the retry is the moment at which the bytes
    // get kept. The first attempt left none behind.
    platform.photoStore.failing = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    // The retry is cut off by a restart.
    first.leave();
    await openForm(StockFormScreen, platform);
    await flush();
    expect(thumbnails()).toHaveLength(1);
    // The failed upload, the retry cut off by leaving, and the one started on reopening make
    // three. The last needs the bytes that the retry kept.
    expect(uploadNames(platform)).toHaveLength(3);
  });
});

describe("uploads on a weak signal", () => {
  it("retry one upload out of three with the same name; the others are left alone", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(SendMessageScreen, platform);
    for (const photo of ["blob:a", "blob:b", "blob:c"]) await takePhoto(platform, photo);
    const [one, two, three] = platform.uploader.uploads;
    one?.succeed();
    two?.failWith(3);
    three?.succeed();
    await flush();
    expect(marks()).toEqual(["Sent", "Not sent", "Sent"]);
    // One failed upload gives two alerts, a heading and the text with its code. The two that
    // succeeded add nothing.
    expect(platform.dialogs.alerts).toEqual(["Connection error", "An error has occurred: Code = 3"]);

    // getByRole throws when several buttons match, so this click also checks that a single photo
    // offers a retry.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await flush();
    const again = platform.uploader.uploads[3];
    expect(platform.uploader.uploads).toHaveLength(4);
    // The same file name keeps the photo in its place in the batch; a new number would leave a gap
    // where the save expects the photo.
    expect(again?.request.fileName).toBe(two?.request.fileName);
    expect(again?.request.location).toBe(two?.request.location);
    again?.succeed();
    await flush();
    expect(marks()).toEqual(["Sent", "Sent", "Sent"]);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
  });

  it("an upload that failed without a network goes again by itself when it returns, silently", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(StockFormScreen, platform);
    await takePhoto(platform, "blob:a");
    await takePhoto(platform, "blob:b");
    platform.network.goOffline();
    // The failure arrives while the network is gone, which is what marks this photo for going
    // again. The second upload must fail after goOnline, or it would be resent as well.
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    platform.network.goOnline();
    platform.uploader.uploads[1]?.failWith(3);
    await flush();
    expect(marks()).toEqual(["Sending…", "Not sent"]);
    // Only the photo lost to the network goes again by itself; the other waits for "Retry".
    expect(uploadNames(platform)).toEqual([
      uploadNames(platform)[0],
      uploadNames(platform)[1],
      uploadNames(platform)[0],
    ]);
    platform.uploader.uploads[2]?.failWith(3);
    await flush();
    // There were three failures. At two alerts each, as in the test above, they would make six, so
    // four shows that not every failure here is told to the dealer.
    expect(platform.dialogs.alerts).toHaveLength(4);
  });

  it("a save with a photo not sent asks first; Cancel keeps the form", async () => {
    const platform = createFakePlatform({ store: DEALER });
    await openForm(SendMessageScreen, platform);
    // The form is picked by its position in FORMS: the third must stay the one for
    // SendMessageScreen, or the wrong fields would be filled.
    await FORMS[2]?.fill(platform);
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    platform.dialogs.confirmAnswers.push(false);
    await tap("Send Message to Quellamo");
    // The cut upload puts the marketplace in doubt: a light call goes first, and is answered.
    platform.http.last("loadbrands").respond(["Honda"]);
    await flush();
    expect(platform.dialogs.confirms).toEqual(["1 photos are not sent yet. Save without them?"]);
    // Cancel stops the save before a request leaves, so nothing has reached the marketplace and
    // the form can be saved again.
    expect(platform.http.of("savetextapp")).toHaveLength(0);
    platform.dialogs.confirmAnswers.push(true);
    await tap("Send Message to Quellamo");
    // The second tap sends the save with no light call to answer in between: the earlier answer
    // has already cleared the doubt.
    expect(platform.http.of("savetextapp")).toHaveLength(1);
  });
});
