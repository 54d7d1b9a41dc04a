// @ts-nocheck
// A listing form kept as a draft across a reload, in every engine: the choices, and a photo
// already sent, come back with "Draft restored"; the save then carries that photo's batch.
import { beforeAll, describe, expect, it } from "vitest";
import { css, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";
import { seededPhotoFile } from "./photo-file";

const browser = journeyBrowser();
/**
 * Filled in by beforeAll, so it may be read inside a test but not while the tests are being
 * declared.
 */
let photo: string;
beforeAll(async () => {
  photo = await seededPhotoFile();
});

const SIGNED_IN = { quellamo: demo.mobile };

describe("a draft of the stock form", () => {
  it("comes back after a reload with its choices and its photo, and saves with them", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: SIGNED_IN });
    await screen.waitFor(css("#formbuy"));
    await screen.select(css("#sell_brand"), "Tata");
    await screen.select(css("#sell_model"), "Tiago");
    await screen.select(css("#sell_year"), "2017");
    await screen.choose(role("button", "Gallery"), photo);
    // The reload must not come before the upload is done: this journey is about a photo already
    // sent, and leaving the page earlier could cut the sending short.
    await screen.waitUntil(
      () => document.querySelector("#gallery .photo-mark")?.textContent === "Sent",
      null,
      15_000,
      "the photo sent",
    );

    await screen.reload();
    await screen.waitFor(role("button", "Discard draft"));
    // The restored draft is announced by its button, but the model's entries depend on the brand
    // and can arrive later. The wait therefore reads the text of the selected entry and counts a
    // select that is missing or still empty as not ready.
    await screen.waitUntil(
      () =>
        (document.querySelector("#sell_model") as HTMLSelectElement | null)?.selectedOptions[0]?.text ===
        "Tiago",
      null,
      15_000,
      "the restored model",
    );
    expect(await screen.value(css("#sell_brand"))).toBe("Tata");
    expect(await screen.value(css("#sell_year"))).toBe("2017");
    // Exactly one mark, so the photo came back once and still counts as sent.
    expect(await screen.texts(css("#gallery .photo-mark"))).toEqual(["Sent"]);

    await screen.tap(role("button", "Save Details"));
    await screen.waitForAddress("stock");
    const [upload] = await receivedRequests("upload");
    const [saved] = await receivedRequests("savestockapp");
    // The upload was made before the reload and the save after it. They belong together if the
    // photo's name is the saved batch with its number, for example Img52_1 for the batch Img52.
    expect(upload?.values?.name).toBe(`${saved?.values?.strimage}_1`);
    expect(saved?.values).toMatchObject({ strbrand: "Tata", strmodel: "Tiago", stryear: "2017" });
    await screen.close();
  });
});
