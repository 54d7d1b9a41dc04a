// @ts-nocheck
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ShareOutcome } from "../../platform/types";
import { flush, renderScreen } from "../../test/render";
import { listDocument } from "../../test/xml";
import { DetailScreen } from "../DetailScreen";

/**
 * Checks sharing from the vehicle detail screen: what is handed to the platform's share facility,
 * and what the user is told for each outcome. A test opens the screen with this record and some
 * photos already answered, taps Share and reads the fake platform and the dialogs. Sharing is
 * asynchronous, so flush is awaited before the result is read.
 */
const creta = {
  stockid: "QS1002",
  brand: "Hyundai",
  model: "Creta",
  location: "Delhi",
  mfgyear: "2015",
  regyear: "2016",
  km: "28000",
  ownerserial: "1",
  insurance: "Yes",
  color: "White",
};

/**
 * Answers both requests before returning, since the Share button is not offered until the
 * vehicle's data has arrived. Pass an empty list for a vehicle without photos.
 */
async function openCreta(photos: string[] = ["/uploads/a.jpg", "/uploads/b.jpg"]) {
  const opened = renderScreen(DetailScreen, { params: "&id=QS1002", store: { quellamo: "9876543210" } });
  opened.http.last("getsellimages").respond(
    listDocument(
      "images",
      photos.map((imagepath) => ({ imagepath })),
    ),
  );
  opened.http.last("loadcardetails").respond(listDocument("cardetails", [creta]));
  await flush();
  return opened;
}
const shareButton = () => screen.getByRole("button", { name: "Share" });

describe("sharing the vehicle from its detail", () => {
  it("hands the share facility the vehicle in words, every photo address and the reference", async () => {
    const { platform } = await openCreta();
    fireEvent.click(shareButton());
    await flush();
    // The text takes the registration year 2016, not the manufacturing year 2015, and the stock id
    // serves both as the reference and as the file stem.
    expect(platform.share.shared).toEqual([
      {
        title: "Hyundai Creta",
        text: "Hyundai Creta, 2016, 28000 KM, White, Delhi. Ref: QS1002",
        photos: ["/uploads/a.jpg", "/uploads/b.jpg"],
        fileStem: "QS1002",
      },
    ]);
  });

  it.each<[ShareOutcome, string[], string[]]>([
    ["shared", [], []],
    ["cancelled", [], []],
    ["copied", ["Copied"], []],
    ["failed", [], ["This vehicle could not be shared."]],
  ])("after %s shows toasts %j and alerts %j", async (outcome, toasts, alerts) => {
    // Opened without photos, so the copied case gives the plain "Copied"; with photos the toast
    // has a longer wording. A cancelled share is met with silence, like a completed one.
    const { platform, dialogs } = await openCreta([]);
    platform.share.outcome = outcome;
    fireEvent.click(shareButton());
    await flush();
    expect(platform.share.shared[0]?.photos).toEqual([]);
    expect([dialogs.toasts, dialogs.alerts]).toEqual([toasts, alerts]);
  });

  it("says the photos stayed behind when the text alone went to the clipboard", async () => {
    const { platform, dialogs } = await openCreta();
    platform.share.outcome = "copied";
    fireEvent.click(shareButton());
    await flush();
    expect(dialogs.toasts).toEqual(["Copied the text (photos cannot be copied)"]);
  });

  it("takes no second tap while a share is under way", async () => {
    const { platform } = await openCreta();
    // Does nothing until the replaced share below runs and puts the promise's resolve here.
    let finish: (outcome: ShareOutcome) => void = () => {};
    const asked: unknown[] = [];
    // This share stays pending until finish is called, which holds the screen in the middle of a
    // share for as long as the test needs.
    platform.share.share = (subject) => {
      asked.push(subject);
      return new Promise((resolve) => {
        finish = resolve;
      });
    };
    fireEvent.click(shareButton());
    await flush();
    fireEvent.click(shareButton());
    // The second tap came while the first share was pending, so it never reached the platform.
    expect(asked).toHaveLength(1);
    // Once the share settles and the screen has caught up, the button works again and the next tap
    // is the second request.
    finish("shared");
    await flush();
    fireEvent.click(shareButton());
    expect(asked).toHaveLength(2);
  });

  it("offers no Share before the vehicle's data, nor for a vehicle the marketplace does not know", async () => {
    // The photo request is left unanswered. The first check runs before any reply, the second
    // after an empty data reply, and neither state offers Share.
    const { http } = renderScreen(DetailScreen, { params: "&id=QS9", store: { quellamo: "9876543210" } });
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    http.last("loadcardetails").respond("");
    await flush();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });
});
