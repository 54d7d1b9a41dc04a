// @ts-nocheck
// Adding stock with the full form from the stock screen, and posting a buy request from the
// market's empty list.
import { beforeAll, describe, expect, it } from "vitest";
import { css, inside, role } from "../driver";
import { demo, receivedRequests } from "../harness";
import { journeyBrowser } from "./browser";
import { seededPhotoFile } from "./photo-file";

const browser = journeyBrowser();
let photo: string;
// The photo file is prepared once for the whole file, and its path is handed to the form's file
// chooser.
beforeAll(async () => {
  photo = await seededPhotoFile();
});

const SIGNED_IN = { quellamo: demo.mobile };

describe("adding stock with the form", () => {
  it("stock → add menu → form with a photo → the vehicle is on stock and its detail shows the photo", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    await screen.tap(role("button", "Add stock"));
    await screen.tap(role("button", "Add stock with the form"));
    await screen.waitForAddress("stock_form");
    await screen.waitFor(role("heading", "Add Stock"));
    await screen.waitFor(css("#formbuy"));
    expect(await screen.count(css("#divloader"))).toBe(0);

    await screen.select(css("#sell_brand"), "Tata");
    await screen.select(css("#sell_model"), "Tiago");
    await screen.select(css("#sell_year"), "2017");
    await screen.select(css("#sell_km"), "20001 to 30000 Km");
    await screen.select(css("#sell_color"), "Green");
    await screen.select(css("#sell_location"), "Gurgaon");
    await screen.choose(role("button", "Gallery"), photo);
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed to show that the thumbnail was really decoded. Exactly one image is accepted, so a
    // photo added twice never satisfies the wait.
    await screen.waitUntil(
      () => {
        const imgs = [...document.querySelectorAll<HTMLImageElement>("#gallery img")];
        return imgs.length === 1 && imgs.every((img) => img.complete && img.naturalWidth > 0);
      },
      null,
      15_000,
      "the photo's thumbnail",
    );

    await screen.tap(role("button", "Save Details"));
    await screen.waitForAddress("stock");
    const [saved] = await receivedRequests("savestockapp");
    // The batch name isn't known beforehand, so it is taken from the save the service received.
    // The photo checks that follow are all built on it.
    const batch = saved?.values?.strimage ?? "";
    // Only the keys listed here are compared; others in the request, such as `strimage`, may hold
    // anything.
    expect(saved?.values).toMatchObject({
      strname: demo.mobile,
      strbrand: "Tata",
      strmodel: "Tiago",
      stryear: "2017",
      strkm: "20001 to 30000 Km",
      strcolor: "Green",
      strlocation: "Gurgaon",
    });
    // The whole upload log is compared, so a second or missing upload fails too. For a batch
    // "ab12" the one name expected is "ab12_1".
    expect((await receivedRequests("upload")).map((u) => u.values?.name)).toEqual([`${batch}_1`]);

    // The card is found by its photo's name rather than by brand and model, which another vehicle
    // in the stock could share.
    const card = css("#mylist > li", { has: css(`img[src*="${batch}_1"]`) });
    await screen.waitFor(card);
    expect(await screen.text(inside(card, css(".card-title")))).toBe("Tata->Tiago");
    // The reference is read off the card because the test can't know it in advance; the detail
    // address must then carry the same one.
    const ref = await screen.text(inside(card, css(".card-ref b")));
    await screen.tap(inside(card, css(".card-title")));
    await screen.waitForAddress(`detail?&id=${ref}`);
    // This callback runs in the page and can't see the test's variables, so the photo's name is
    // passed in as an argument. While the image is missing or still loading the result is falsy
    // and the wait goes on.
    await screen.waitUntil(
      (name) => {
        const img = document.querySelector<HTMLImageElement>("#imglist img");
        return img?.getAttribute("src")?.includes(name) && img.complete && img.naturalWidth > 0;
      },
      `${batch}_1`,
      10_000,
      "the saved photo on the detail",
    );
    await screen.close();
  });

  it("asks for a brand before saving and sends nothing", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "stock_form", store: SIGNED_IN });
    await screen.waitFor(css("#formbuy"));
    await screen.tap(role("button", "Save Details"));
    await screen.waitFor(role("status", undefined, { text: "Please select Brand" }));
    // The refused tap sent nothing: the one save that reaches the service is the next tap's.
    await screen.select(css("#sell_brand"), "Tata");
    await screen.select(css("#sell_model"), "Tiago");
    await screen.tap(role("button", "Save Details"));
    await screen.waitForAddress("stock");
    // Every save in the log is listed, so a request from the refused tap would stand beside "Tata"
    // and make the list too long.
    const saves = await receivedRequests("savestockapp");
    expect(saves.map((s) => s.values?.strbrand)).toEqual(["Tata"]);
    await screen.close();
  });
});

describe("a buy request", () => {
  it("from the market's empty list reaches the service with the city and price values", async () => {
    const screen = await browser.newScreen();
    await screen.open({ hash: "market", store: SIGNED_IN });
    await screen.waitFor(css("#mylist > li"));
    // This search is meant to find nothing: the enquiry link tapped below belongs to the empty
    // list. Should the seed data ever gain a red Honda Jazz, another combination is needed here.
    await screen.tap(css("#myBtn"));
    await screen.select(css("#sell_brand"), "Honda");
    await screen.select(css("#sell_model"), "Jazz");
    await screen.select(css("#sell_color"), "Red");
    await screen.tap(inside(css("#myModal"), role("button", "Search")));
    await screen.tap(role("link", "Click Here to Send Enquiry"));
    // The market's search and this form both use the ids `#sell_brand` and `#sell_model`. Waiting
    // for the new address keeps the next choices from landing in the search.
    await screen.waitForAddress("buycar");

    await screen.select(css("#sell_brand"), "Hyundai");
    await screen.select(css("#sell_model"), "Creta");
    await screen.select({ label: "City" }, "Noida");
    await screen.select({ label: "Price range" }, "500000 to 600000");
    await screen.tap(role("button", "Save Details"));
    expect(await screen.alertTexts(1)).toEqual(["Record Saved"]);
    const [request] = await receivedRequests("savebuyapp");
    // The raw body is compared as text, so key order, single quotes and the fields sent empty all
    // count. The choices travel as option values, not labels: "Noida" goes out as 2, and "500000
    // to 600000" as its lower bound, 500000.
    expect(request?.body).toBe(
      `{'strname':'${demo.mobile}','strmobile':'','stremail':'','strcity':'2','strbrand':'Hyundai','strmodel':'Creta','strpricerange':'500000','strip':''}`,
    );
    // The form stays as it was, ready for another request.
    expect(await screen.value(css("#city"))).toBe("2");
    await screen.close();
  });
});
