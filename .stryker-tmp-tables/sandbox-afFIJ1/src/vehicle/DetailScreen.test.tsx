// @ts-nocheck
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { FakeHttp } from "../platform/fake";
import { flush, renderScreen } from "../test/render";
import { type Fields, listDocument } from "../test/xml";
import { DetailScreen } from "./DetailScreen";

/**
 * Runs the vehicle detail screen against a fake HTTP layer and checks what its photo area, data
 * area and loader show for different replies. Opening the screen sends getsellimages and
 * loadcardetails together; a test answers one or both, awaits flush so the reply is drawn, and
 * then reads the page through the small helpers below. The record built here has a value for each
 * field that the vehicle table shows, and overrides are spread last, so a test names just the
 * fields it changes.
 */
function carDetails(overrides: Fields = {}): Fields {
  return {
    brand: "Honda",
    model: "City",
    location: "Pune",
    mfgyear: "2017",
    regyear: "2018",
    km: "45000",
    ownerserial: "1",
    insurance: "Comprehensive",
    ...overrides,
  };
}
/**
 * Each path becomes one record holding a single imagepath. Argument order is record order, which
 * matters because the screen shows the first photo.
 */
const photos = (...paths: string[]) =>
  listDocument(
    "images",
    paths.map((imagepath) => ({ imagepath })),
  );

/**
 * The params string is passed raw, leading & included, so a test can try odd ids or leave the id
 * out.
 */
const open = (params = "&id=S12") =>
  renderScreen(DetailScreen, { params, store: { quellamo: "9876543210" } });
/**
 * Gives null once the loader is gone: the tests check that the element is absent, not that it is
 * hidden.
 */
const loader = () => document.getElementById("divloader");
const photoArea = () => document.getElementById("imglist") as HTMLElement;
const dataArea = () => document.getElementById("datalist") as HTMLElement;
/**
 * A query rather than a get, so a missing link gives null and the same helper serves the tests
 * that expect no way to the gallery.
 */
const galleryLink = () => within(photoArea()).queryByRole("link", { name: "Open the photos" });
/** Each table as its rows, each row as its cells' [label, value]. */
const tables = () =>
  within(dataArea())
    .queryAllByRole("table", { name: "Vehicle data" })
    .map((table) =>
      [...table.querySelectorAll("tr")].map((row) =>
        [...row.querySelectorAll("td")].map((cell) => [
          cell.querySelector(".cell-label")?.textContent,
          cell.querySelector(".cell-value")?.textContent,
        ]),
      ),
    );

/**
 * Same shape as tables, but found by the message table's accessible name. A listing drawn in the
 * wrong form is therefore missing from one helper and present in the other.
 */
const messageTables = () =>
  within(dataArea())
    .queryAllByRole("table", { name: "Listing message" })
    .map((table) =>
      [...table.querySelectorAll("tr")].map((row) =>
        [...row.querySelectorAll("td")].map((cell) => [
          cell.querySelector(".cell-label")?.textContent,
          cell.querySelector(".cell-value")?.textContent,
        ]),
      ),
    );

const answerPhotos = (http: FakeHttp) => http.last("getsellimages").respond(photos("/p/1.jpg", "/p/2.jpg"));
const answerData = (http: FakeHttp) =>
  http.last("loadcardetails").respond(listDocument("cardetails", [carDetails()]));

describe("opening the vehicle", () => {
  it("asks for the photos and the data with the id, behind the loader", () => {
    // The id mixes an encoded space with a plain one. Both must reach the request body as written,
    // neither decoded nor encoded.
    const { http, dialogs } = open("&id=A%20B 7");
    expect(loader()).not.toBeNull();
    expect(photoArea().children).toHaveLength(0);
    expect(dataArea().children).toHaveLength(0);
    const images = http.last("getsellimages");
    expect(images.url).toBe("https://main.test/runurl.aspx/getsellimages");
    expect(images.body).toBe("{'prefixText':'A%20B 7'}");
    const data = http.last("loadcardetails");
    expect(data.url).toBe("https://main.test/runurl.aspx/loadcardetails");
    // The body is compared as text, so the single quotes and the key order, prefixText before
    // strfilter, are part of what is checked.
    expect(data.body).toBe("{'prefixText':'A%20B 7','strfilter':''}");
    expect(dialogs.alerts).toEqual([]);
  });

  it("without an id says so once per request and still sends both, with an empty id", () => {
    const { http, dialogs } = open("&x=1");
    // Both requests need the id, and each reports the missing one for itself, hence two equal
    // alerts.
    expect(dialogs.alerts).toEqual(["Query Variable id not found", "Query Variable id not found"]);
    expect(http.last("getsellimages").values).toEqual({ prefixText: "" });
    expect(http.last("loadcardetails").values).toEqual({ prefixText: "", strfilter: "" });
  });

  it.each([
    ["photos first", [answerPhotos, answerData]],
    ["data first", [answerData, answerPhotos]],
  ])("fills each area from its own reply, %s; only the data reply hides the loader", async (_, order) => {
    const { http } = open();
    const [first, second] = order as [(h: FakeHttp) => void, (h: FakeHttp) => void];
    first(http);
    await flush();
    // After one reply the loader remains just when that reply was the photos: true for the
    // photos-first row, false for the data-first row.
    expect(loader() !== null).toBe(first === answerPhotos);
    second(http);
    await flush();
    expect(loader()).toBeNull();
    // The reply held two photos, and one is drawn.
    expect(photoArea().querySelectorAll("img")).toHaveLength(1);
    expect(photoArea().querySelector("img")?.getAttribute("src")).toBe("/p/1.jpg");
    expect(tables()).toHaveLength(1);
  });
});

describe("the data tables", () => {
  it("show one table per record, label above value, row 5 in three cells", async () => {
    const { http } = open();
    http
      .last("loadcardetails")
      .respond(listDocument("cardetails", [carDetails(), carDetails({ brand: "Tata", model: "Nexon" })]));
    await flush();
    const [first, second] = tables();
    // The two years share one cell, joined by a slash, and the fifth row alone holds three cells.
    expect(first).toEqual([
      [["Brand", "Honda"]],
      [["Model", "City"]],
      [["Location", "Pune"]],
      [["Mfg/Reg Year :", "2017/2018"]],
      [
        ["Kilometer", "45000"],
        ["Owner Serial", "1"],
        ["Insurance", "Comprehensive"],
      ],
    ]);
    expect(second?.[0]).toEqual([["Brand", "Tata"]]);
    expect(second?.[1]).toEqual([["Model", "Nexon"]]);
  });

  // The base record has no description, so the second case leaves that field out and the table
  // falls back to the model text. The first case supplies one, and it replaces the model text,
  // line break included.
  it.each([
    [
      "whole, where the marketplace gives it",
      { description: "Ertiga 2019 ZXi\nsingle owner, Delhi" },
      "Ertiga 2019 ZXi\nsingle owner, Delhi",
    ],
    ["by its first words, where it does not", {}, "Ertiga 2019 ZXi"],
  ])(
    "shows a listing sent as a message as its message, %s, not as a vehicle's data",
    async (_, more, message) => {
      const { http } = open();
      // The brand "Message" is what turns the record into a message table; the dashes fill vehicle
      // fields that such a listing lacks, and none of them may appear.
      const text = {
        brand: "Message",
        model: "Ertiga 2019 ZXi",
        mfgyear: "-",
        regyear: "-",
        km: "-",
        ownerserial: "-",
        insurance: "-",
      };
      http
        .last("loadcardetails")
        .respond(listDocument("cardetails", [carDetails({ ...text, location: "Delhi", ...more })]));
      await flush();
      expect(tables()).toEqual([]);
      // One table of two rows with one cell each: the message, then the location.
      expect(messageTables()).toEqual([[[["Message", message]], [["Location", "Delhi"]]]]);
    },
  );

  it("a record missing a field is shown with it empty, and the others still are", async () => {
    const { http } = open();
    // Taking insurance out by destructuring leaves the field out of the record altogether, which
    // is a different case from the empty regyear sent in the second record.
    const { insurance: _, ...withoutInsurance } = carDetails();
    http
      .last("loadcardetails")
      .respond(listDocument("cardetails", [withoutInsurance, carDetails({ brand: "Tata", regyear: "" })]));
    await flush();
    const [first, second] = tables();
    // Index 4 is the three-cell row and index 2 its last cell. The label stays even though the
    // value is empty.
    expect(first?.[4]?.[2]).toEqual(["Insurance", ""]);
    expect(second?.[0]).toEqual([["Brand", "Tata"]]);
    // The slash is written whether or not a year follows it, so an empty regyear gives "2017/".
    expect(second?.[3]).toEqual([["Mfg/Reg Year :", "2017/"]]);
  });

  // An empty reply or one with zero records counts as an answer that the vehicle has no details.
  // Broken XML, a failed call and an HTTP 500 count as failures and offer a retry.
  it.each([
    ["an empty d", (h: FakeHttp) => h.last("loadcardetails").respond(""), "none"],
    ["zero records", (h: FakeHttp) => h.last("loadcardetails").respond("<NewDataSet/>"), "none"],
    [
      "malformed XML",
      (h: FakeHttp) => h.last("loadcardetails").respond("<NewDataSet><cardetails>"),
      "failed",
    ],
    ["a failed call", (h: FakeHttp) => h.last("loadcardetails").fail(), "failed"],
    ["an HTTP error", (h: FakeHttp) => h.last("loadcardetails").respondRaw(500, "oops"), "failed"],
  ])("after %s the loader goes: no details, or Try again", async (_, answer, outcome) => {
    const { http, dialogs } = open();
    answer(http);
    await flush();
    expect(loader()).toBeNull();
    expect(tables()).toEqual([]);
    // Failures are told on the screen itself, so no dialog of any kind may open.
    expect(dialogs.events).toEqual([]);
    // Comparing presence with the outcome checks both directions: the expected message is there
    // and the other one is not.
    expect(screen.queryByText("No details for this vehicle.") !== null).toBe(outcome === "none");
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(outcome === "failed");
  });

  it("Try again sends the failed data call once more and its reply fills the tables", async () => {
    const { http } = open("&id=S12");
    http.last("getsellimages").respond(photos("/p/1.jpg"));
    // Kept in a variable because after the retry the look-up by name returns the new request, and
    // the two are compared below.
    const failed = http.last("loadcardetails");
    failed.fail();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    const again = http.last("loadcardetails");
    expect([again.url, again.body]).toEqual([failed.url, failed.body]);
    // Only the failed call goes again; the photo had arrived.
    expect(http.of("getsellimages")).toHaveLength(1);
    // The retry brings the loader back, and the data reply takes it away again.
    expect(loader()).not.toBeNull();
    again.respond(listDocument("cardetails", [carDetails()]));
    await flush();
    expect(loader()).toBeNull();
    expect(tables()).toHaveLength(1);
  });
});

describe("the photo", () => {
  it("shows only the first photo, as a link to the gallery with the same id", async () => {
    // A second = ends the value, so the id is "S 12" and "=x" is dropped. The gallery link then
    // carries the blank unencoded.
    const { http, navigations } = open("&id=S 12=x");
    http.last("getsellimages").respond(photos("/p/1.jpg", "/p/2.jpg", "/p/3.jpg"));
    await flush();
    expect(photoArea().querySelectorAll("img")).toHaveLength(1);
    fireEvent.click(galleryLink() as HTMLElement);
    expect(navigations).toEqual(["/images?&id=S 12"]);
  });

  // With no photo record the area has no children at all, not even a placeholder. That differs
  // from a record whose address cannot be used, which keeps the link and shows the placeholder.
  it.each([
    ["zero records", (h: FakeHttp) => h.last("getsellimages").respond("<NewDataSet/>")],
    ["an empty d", (h: FakeHttp) => h.last("getsellimages").respond("")],
    ["malformed XML", (h: FakeHttp) => h.last("getsellimages").respond("<images>")],
    ["a failed call", (h: FakeHttp) => h.last("getsellimages").fail()],
  ])("%s leaves the photo area empty: no way to the gallery", async (_, answer) => {
    const { http } = open();
    answer(http);
    await flush();
    expect(galleryLink()).toBeNull();
    expect(photoArea().children).toHaveLength(0);
  });

  it("an address that is not a picture's is never put into src: the placeholder shows", async () => {
    const { http } = open();
    // One record did arrive, so the link to the gallery stays; just the picture inside it is
    // replaced.
    http.last("getsellimages").respond(photos("javascript:alert(1)"));
    await flush();
    expect(photoArea().querySelector("img")).toBeNull();
    expect(within(galleryLink() as HTMLElement).getByRole("img", { name: "No photo" })).toBeTruthy();
  });

  it("a photo that fails to load shows the placeholder in its box", async () => {
    const { http } = open();
    http.last("getsellimages").respond(photos("/p/broken.jpg"));
    await flush();
    // The error event is fired by hand to stand for a picture that did not load. The img must then
    // give way to the placeholder, not stay beside it.
    fireEvent.error(photoArea().querySelector("img") as HTMLImageElement);
    expect(photoArea().querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "No photo" })).toBeTruthy();
  });
});
