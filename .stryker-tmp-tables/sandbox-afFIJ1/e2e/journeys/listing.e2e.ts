// @ts-nocheck
// Photos and the two quick listings: the text listing with photos and the quick stock form,
// with real image files chosen through the browser's file input.
import { beforeAll, describe, expect, it } from "vitest";
import { css, inside, label, role, type Screen } from "../driver";
import { baseUrl, demo, receivedRequests, setFault } from "../harness";
import { jpegSize, turnedQuarter } from "../photos";
import { journeyBrowser } from "./browser";
import { drawnPhoto, type Photo, photoOf } from "./photo-file";

const browser = journeyBrowser();
/**
 * Both photos are drawn once for the file, through a page of the browser, and shared by its tests;
 * they are set by beforeAll and not changed afterwards.
 */
let jpeg: Photo;
let png: Photo;
beforeAll(async () => {
  jpeg = await drawnPhoto(browser, "IMG_2041.jpg", "image/jpeg");
  png = await drawnPhoto(browser, "Screenshot.png", "image/png");
});

const SIGNED_IN = { quellamo: demo.mobile };
/**
 * The names are in the order the service received the uploads, and the tests below read the first,
 * second and last of them by position.
 */
const uploadNames = async () => (await receivedRequests("upload")).map((r) => r.values?.name);
const choose = (screen: Screen, button: "Camera" | "Gallery", photo: Photo) =>
  screen.choose(role("button", button), photo.path);

/** Waits until the strip `gallery` holds `count` thumbnails, each with its picture drawn. */
const thumbnailsDrawn = (screen: Screen, count: number) =>
  screen.waitUntil(
    (n) => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>("#gallery img")];
      // A picture that failed to load is also "complete", so its width is checked too. The exact
      // count comes first because every holds on an empty list.
      return imgs.length === n && imgs.every((img) => img.complete && img.naturalWidth > 0);
    },
    count,
    15_000,
    `${count} thumbnails drawn`,
  );

/**
 * Reads a photo back from the service, to check what was stored rather than what the page shows.
 * The status is checked first so that an error reply is not examined as picture bytes.
 */
async function stored(name: string): Promise<Buffer> {
  const res = await fetch(`${baseUrl}/uploads/${encodeURIComponent(name)}`);
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

describe("the text listing with photos", () => {
  it("uploads two photos under the batch, shows both, and the send lands on stock", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: SIGNED_IN });
    await choose(screen, "Gallery", jpeg);
    // Waiting for the first thumbnail before choosing the second photo keeps the order certain, so
    // the JPEG gets number 1 and the PNG number 2.
    await thumbnailsDrawn(screen, 1);
    await choose(screen, "Camera", png);
    await thumbnailsDrawn(screen, 2);

    const uploads = await receivedRequests("upload");
    // The batch is the first upload's name without its number: Img4711_1 gives Img4711. If no
    // upload arrived the result is an empty string, which the next line refuses, as it wants "Img"
    // and one to eight digits without a leading zero.
    const batch = uploads[0]?.values?.name?.replace(/_1$/, "") ?? "";
    expect(batch).toMatch(/^Img[1-9]\d{0,7}$/);
    expect(uploads.map((u) => [u.values?.name, u.values?.type, u.values?.value1, u.values?.value2])).toEqual([
      [`${batch}_1`, "image/jpeg", "test", "param"],
      [`${batch}_2`, "image/jpeg", "test", "param"],
    ]);
    // The PNG arrives as a JPEG.
    expect([...(await stored(`${batch}_2`)).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    await screen.fill(label("Message"), "Swift Dzire 2016, first owner\nDelhi number");
    await screen.tap(role("button", "Send Message to Quellamo"));
    await screen.waitForAddress("stock");
    await screen.waitFor(role("status", undefined, { text: "Record Saved" }));
    const [sent] = await receivedRequests("savetextapp");
    // The message must arrive with its line break intact, and strfile carries the batch alone,
    // without the numbers of the two photos.
    expect(sent?.values).toMatchObject({
      strname: demo.mobile,
      strtext: "Swift Dzire 2016, first owner\nDelhi number",
      strfile: batch,
    });
    await screen.close();
  });

  it("refuses an empty message with a toast", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: SIGNED_IN });
    await screen.tap(role("button", "Send Message to Quellamo"));
    await screen.waitFor(role("status", undefined, { text: "Please Enter Message" }));
    // The field itself is marked as well, besides the toast.
    expect(await screen.count(css("#txtarea.error-look"))).toBe(1);
    // The refused tap sent nothing: the one message that reaches the service is the next tap's.
    await screen.fill(label("Message"), "Baleno 2019");
    await screen.tap(role("button", "Send Message to Quellamo"));
    await screen.waitForAddress("stock");
    const sent = await receivedRequests("savetextapp");
    expect(sent.map((s) => s.values?.strtext)).toEqual(["Baleno 2019"]);
    await screen.close();
  });

  it("reports an upload the service refuses, and the next photo takes the next number", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: SIGNED_IN });
    // The fault is used up by one upload, so the second photo and the later retry go through. It
    // has to be set before the photo is chosen, since choosing it starts the upload.
    await setFault({ method: "upload", kind: "fail", times: 1 });
    await choose(screen, "Gallery", jpeg);
    expect(await screen.alertTexts(2)).toEqual(["Connection error", "An error has occurred: Code = 3"]);
    await screen.waitFor(css("#enterDash"));
    // The refused photo stays, marked, to be sent again.
    await thumbnailsDrawn(screen, 1);
    expect(await screen.texts(css("#gallery .photo-mark"))).toEqual(["Not sent"]);

    await choose(screen, "Gallery", png);
    await thumbnailsDrawn(screen, 2);
    const [first, second] = await uploadNames();
    // The refused photo keeps its number: if it was Img4711_1, the next is Img4711_2, so two
    // photos of a batch never share a name here.
    expect(second).toBe(first?.replace(/_1$/, "_2"));

    // Retry sends the refused photo again under its own name.
    await screen.tap(role("button", "Retry"));
    await screen.waitUntil(
      () => {
        // Both marks must be there and read "Sent"; the count keeps an empty strip from passing.
        const marks = [...document.querySelectorAll("#gallery .photo-mark")].map((m) => m.textContent);
        return marks.length === 2 && marks.every((m) => m === "Sent");
      },
      null,
      undefined,
      "both photos sent",
    );
    // The retry is the latest upload received, and it bears the first name again instead of taking
    // a number 3.
    expect((await uploadNames()).at(-1)).toBe(first);
    await screen.close();
  });
});

describe("photos on their way", () => {
  it("arrive upright, their long edge at most 2048 px", async () => {
    const wide = await drawnPhoto(browser, "IMG_wide.jpg", "image/jpeg", { width: 3000, height: 1200 });
    // A photo turned by a quarter, made from the bytes of the drawn JPEG, to show that the upload
    // puts it upright.
    const turned = turnedQuarter({ name: "IMG_turned.jpg", mimeType: "image/jpeg", buffer: jpeg.bytes });
    const screen = await browser.newScreen();
    await screen.open({ hash: "uploadcartext", store: SIGNED_IN });
    await choose(screen, "Gallery", photoOf(turned.name, turned.buffer));
    await thumbnailsDrawn(screen, 1);
    await choose(screen, "Gallery", wide);
    await thumbnailsDrawn(screen, 2);
    // The photos were chosen one after the other, so the first name is the turned photo's and the
    // second the wide one's.
    const [upright, large] = await uploadNames();
    // Upright means taller than wide in the stored picture's own size, not just in the way it is
    // displayed.
    expect(jpegSize(await stored(upright ?? ""))).toEqual({ width: 240, height: 320 });
    // The long edge shrinks from 3000 to 2048 and the short one in proportion: 1200 × 2048 / 3000
    // = 819.2, stored as 819.
    expect(jpegSize(await stored(large ?? ""))).toEqual({ width: 2048, height: 819 });
    await screen.close();
  });
});

describe("the quick stock form", () => {
  it("saves a record with its photo, which then shows on stock", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "buy1", store: SIGNED_IN });
    // The brand has to be chosen before the model, whose entries depend on it.
    await screen.select(css("#sell_brand"), "Honda");
    await screen.select(css("#sell_model"), "Brio");
    await screen.select(css("#sell_year"), "2003");
    await screen.select(css("#sell_km"), "30001 to 40000 Km");
    await screen.select(css("#sell_color"), "Grey");

    await choose(screen, "Camera", jpeg);
    await thumbnailsDrawn(screen, 1);
    // The bytes sent show in a short toast, with no box to dismiss.
    await screen.waitUntil(
      () =>
        [...document.querySelectorAll("[role=status]")].some((t) =>
          /^Sent = [1-9]\d*$/.test(t.textContent ?? ""),
        ),
      null,
      undefined,
      "the Sent toast",
    );

    await screen.tap(role("button", "Save Details"));
    // This form confirms the save in a box and stays open, unlike the text listing, which moves on
    // to stock with a toast. That is why the same button can be tapped a second time below.
    expect(await screen.alertTexts(1)).toEqual(["Record Saved"]);
    // The same save again is asked about; Cancel sends nothing.
    await screen.tap(role("button", "Save Details"));
    const box = role("alertdialog");
    await screen.waitFor(box);
    expect(await screen.text(box)).toContain("You saved this already. Save it again?");
    await screen.tap(inside(box, role("button", "Cancel")));
    await screen.waitFor(box, "detached");
    // Counted after the question has gone, so a save sent in spite of Cancel would show up as a
    // second request.
    expect(await receivedRequests("savestockapp")).toHaveLength(1);
    const [saved] = await receivedRequests("savestockapp");
    const batch = saved?.values?.strimage ?? "";
    // One upload in all, named after the batch the record carries, so neither the save nor the
    // refused repeat sent the photo again.
    expect(await uploadNames()).toEqual([`${batch}_1`]);
    expect(saved?.values).toMatchObject({
      strbrand: "Honda",
      strmodel: "Brio",
      stryear: "2003",
      strkm: "30001 to 40000 Km",
      strcolor: "Grey",
    });

    await screen.tap(role("button", "Menu"));
    await screen.tap(inside(role("navigation", "Side menu"), role("button", "Stock")));
    await screen.waitForAddress("stock");
    // The card is found by its picture's address, which contains this batch's name. Brand and
    // model would not do, as another vehicle in the stock could have the same.
    const card = css("#mylist > li", { has: css(`img[src*="${batch}_1"]`) });
    await screen.waitFor(card);
    expect(await screen.text(inside(card, css(".card-title")))).toBe("Honda->Brio");
    // The stock says what was chosen.
    expect(await screen.text(card)).toContain("Year 2003");
    expect(await screen.text(card)).toContain("30001 to 40000 Km");
    await screen.close();
  });
});
