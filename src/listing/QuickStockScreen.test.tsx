/*
 * Drives the quick stock form on a fake platform: its lists, the required brand and model, the
 * request body, and how photos and saves share one batch id. A helper opens the form with the
 * brands answered, and a second one chooses the vehicle a save needs. Uploads and replies are
 * settled by hand, so a test decides whether a photo has arrived or a save is still under way when
 * the next tap comes. Questions are answered from a queue that has to be filled before the tap
 * that asks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeHttp, FakePlatform } from "../platform/fake";
import { byId, takePhoto, tap, thumbnails, uploadNames } from "../test/listing";
import { flush, renderScreen } from "../test/render";
import { list, pick, shownOptions } from "../test/selects";
import { QuickStockScreen } from "./QuickStockScreen";

const DEALER = { quellamo: "9876543210" };

/**
 * Answers the brand lookup so that a brand can be picked; the model list stays empty until then.
 */
async function openForm() {
  const rendered = renderScreen(QuickStockScreen, { store: DEALER });
  await flush();
  rendered.http.last("loadbrands").respond(["Maruti", "Honda"]);
  await flush();
  return rendered;
}

/**
 * Gives text and value side by side, to show that years, kilometres and colours send what they
 * show, while their placeholders send an empty string.
 */
const entries = (name: string) => [...list(name).options].map((o) => [o.text, o.value]);

describe("buy1 lists", () => {
  beforeEach(() => {
    // Just Date is faked; timers stay real, so waiting in the tests works as usual.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so 2 is March. The year fixed here is why the Year list must end
    // with 2026.
    vi.setSystemTime(new Date(2026, 2, 15));
  });
  afterEach(() => vi.useRealTimers());

  it("before any choice, the years up to this one", async () => {
    await openForm();
    expect(shownOptions("Brand")).toEqual(["Maruti", "Honda", "[Select Brand]"]);
    expect(shownOptions("Model")).toEqual(["-- Select Model --", "[Select Model]"]);
    const years = entries("Year");
    expect(years.slice(0, 3)).toEqual([
      ["Select Year", ""],
      ["1995", "1995"],
      ["1996", "1996"],
    ]);
    expect(years.at(-1)).toEqual(["2026", "2026"]);
    // Each range sends its label, as the add-stock form does.
    expect(entries("Kilometers").filter((_, i) => [0, 1, 2, 10].includes(i))).toEqual([
      ["Select Kilometers", ""],
      ["5000 Km", "5000 Km"],
      ["5001 to 10000 Km", "5001 to 10000 Km"],
      ["Above 100000 Km", "Above 100000 Km"],
    ]);
    const colours = entries("Color");
    expect([colours[0], colours[1], colours.at(-1)]).toEqual([
      ["Select Color", ""],
      ["White", "White"],
      ["Green", "Green"],
    ]);
    // Each of the five lists must be found by its id; a single null in the array fails the check.
    expect([
      byId("sell_brand"),
      byId("sell_model"),
      byId("sell_year"),
      byId("sell_km"),
      byId("sell_color"),
    ]).not.toContain(null);
  });

  it("draws the batch id, then asks betabase for the brands and mainbase for a brand's models", async () => {
    const { http, platform } = renderScreen(QuickStockScreen, { store: DEALER });
    await flush();
    // The whole list of requests is compared, so opening the form may send the brand lookup and
    // nothing else. Drawing the batch id needs no request.
    expect(http.requests.map((r) => r.url)).toEqual(["https://beta.test/runurl.aspx/loadbrands"]);
    http.last("loadbrands").respond(["Maruti"]);
    await flush();
    pick("Brand", "Maruti");
    await flush();
    expect(http.last("loadmodels").url).toBe("https://main.test/runurl.aspx/loadmodels");
    expect(http.last("loadmodels").values).toEqual({ prefixText: "Maruti" });
    await takePhoto(platform, "blob:a");
    // The upload name is the batch id, "Img" and digits, followed by "_1" for the first photo.
    expect(uploadNames(platform)[0]).toMatch(/^Img\d+_1$/);
  });
});

/** Chooses the brand and model every quick stock needs. */
async function chooseVehicle(http: FakeHttp) {
  // The model lookup has to be answered before a model can be picked. "City" is the name of a
  // Honda model here, not a place.
  pick("Brand", "Honda");
  await flush();
  http.last("loadmodels").respond(["City"]);
  await flush();
  pick("Model", "City");
}

describe("buy1 save", () => {
  // Year, kilometres and colour may be left out and then go as empty strings. A kilometre range is
  // sent as its whole label, such as "30001 to 40000 Km", not as a lower bound.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      "brand and model alone",
      {},
      { strbrand: "Honda", strmodel: "City", stryear: "", strkm: "", strcolor: "" },
    ],
    [
      "2005 and 30001 to 40000 Km",
      { Year: "2005", Kilometers: "30001 to 40000 Km" },
      { stryear: "2005", strkm: "30001 to 40000 Km" },
    ],
    [
      "2016, 5000 Km and Red",
      { Year: "2016", Kilometers: "5000 Km", Color: "Red" },
      { stryear: "2016", strkm: "5000 Km", strcolor: "Red" },
    ],
    [
      "1995 and Above 100000 Km",
      { Year: "1995", Kilometers: "Above 100000 Km" },
      { stryear: "1995", strkm: "Above 100000 Km" },
    ],
  ])("%s sends the chosen values", async (_, picks, sent) => {
    const { http } = await openForm();
    await chooseVehicle(http);
    for (const [name, text] of Object.entries(picks)) pick(name, text);
    await tap("Save Details");
    expect(http.last("savestockapp").values).toMatchObject(sent);
  });

  // Each row brings its own steps to fill the form. The untouched form lacks both brand and model,
  // and the brand is the one reported; the model is named once a brand is there.
  it.each<[string, (http: FakeHttp) => Promise<void>, string, string]>([
    ["an untouched form", async () => {}, "Brand", "Please select Brand"],
    [
      "a brand without a model",
      async (http) => {
        pick("Brand", "Honda");
        await flush();
        http.last("loadmodels").respond(["City"]);
        await flush();
      },
      "Model",
      "Please select Model",
    ],
  ])(
    "%s sends nothing: the list is marked and a short toast says what is missing",
    async (_, fill, marked, toast) => {
      const { http, dialogs } = await openForm();
      await fill(http);
      await tap("Save Details");
      expect(http.of("savestockapp")).toHaveLength(0);
      // Reads the latest event, which must be the toast for the missing choice.
      expect(dialogs.events.at(-1)).toEqual({ kind: "toast", message: toast, duration: "short" });
      expect(list(marked).closest(".error-look")).not.toBeNull();
    },
  );

  it("writes the body with its keys in order: brand, model, year, kilometres, colour and the batch id", async () => {
    const { http, platform } = await openForm();
    await chooseVehicle(http);
    pick("Year", "2012");
    pick("Kilometers", "40001 to 50000 Km");
    pick("Color", "Silver");
    await takePhoto(platform, "blob:a");
    // The upload is finished before the save, as a photo not sent yet would bring up a question
    // first.
    platform.uploader.uploads[0]?.succeed();
    await flush();
    await tap("Save Details");
    const request = http.last("savestockapp");
    // The batch id is drawn by the form and cannot be known beforehand, so it is read from the
    // request and then looked for in the upload name and the body.
    const batch = request.values.strimage;
    expect(platform.uploader.uploads[0]?.request.fileName).toBe(`${batch}_1`);
    expect(request.url).toBe("https://main.test/runurl.aspx/savestockapp");
    expect(request.body).toBe(
      "{'strname':'9876543210','strmobile':'','stremail':'','strcity':'','strbrand':'Honda','strmodel':'City'," +
        `'strvariant':'','stryear':'2012','strkm':'40001 to 50000 Km','strcolor':'Silver','strfile':'','strip':'','strlocation':'','strbrowser':'','strimage':'${batch}'}`,
    );
  });

  it("says Record Saved only once the reply is in, and on a failure that it was not saved", async () => {
    const { http, dialogs } = await openForm();
    await chooseVehicle(http);
    pick("Year", "2001");
    await tap("Save Details");
    expect(dialogs.alerts).toEqual([]);
    http.last("savestockapp").respond("1");
    await flush();
    expect(dialogs.alerts).toEqual(["Record Saved"]);
    // Another year makes this a new request, so it goes out without the question about a repeated
    // save.
    pick("Year", "2002");
    await tap("Save Details");
    http.last("savestockapp").respondRaw(500, "");
    await flush();
    expect(dialogs.alerts).toEqual(["Record Saved", "Record not saved. Please try again."]);
    // After the failure the chosen year is still in the list, so the dealer can try again without
    // choosing anew.
    expect(shownOptions("Year")).toContain("[2002]");
  });

  it("takes one save at a time, each with the same batch, and photos after a save go on numbering", async () => {
    const { http, platform, dialogs } = await openForm();
    await chooseVehicle(http);
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.succeed();
    await flush();
    await tap("Save Details");
    // This tap falls while the first save is unanswered and is dropped.
    await tap("Save Details");
    expect(http.of("savestockapp")).toHaveLength(1);
    http.last("savestockapp").respond("1");
    await flush();
    dialogs.confirmAnswers.push(true);
    await tap("Save Details");
    expect(dialogs.confirms).toEqual(["You saved this already. Save it again?"]);
    const saves = http.of("savestockapp");
    expect(saves).toHaveLength(2);
    // Both saves must carry the same batch, because the photo already uploaded is named after it.
    expect(saves[1]?.values.strimage).toBe(saves[0]?.values.strimage);
    await takePhoto(platform, "blob:b");
    // The photo taken after two saves gets "_2". Starting again at "_1" would give two photos of
    // one batch the same name.
    expect(uploadNames(platform)).toEqual([
      `${saves[0]?.values.strimage}_1`,
      `${saves[0]?.values.strimage}_2`,
    ]);
    expect(thumbnails()).toEqual(["Photo 1 blob:a", "Photo 2 blob:b"]);
  });

  // The last item in each row is the list of questions expected. A new photo makes the second save
  // a different one although the chosen values stay the same, so its list is empty.
  it.each<[string, (platform: FakePlatform) => Promise<void>, string[]]>([
    ["with nothing changed asks first", async () => {}, ["You saved this already. Save it again?"]],
    [
      "after another photo goes at once",
      async (platform) => {
        await takePhoto(platform, "blob:b");
        platform.uploader.uploads[1]?.succeed();
        await flush();
      },
      [],
    ],
  ])("a second save %s", async (_, change, asked) => {
    const { http, platform, dialogs } = await openForm();
    await chooseVehicle(http);
    await takePhoto(platform, "blob:a");
    platform.uploader.uploads[0]?.succeed();
    await flush();
    await tap("Save Details");
    http.last("savestockapp").respond("1");
    await flush();
    await change(platform);
    // Cancel is queued for both rows. The row with the new photo asks nothing, so the answer is
    // left unused there.
    dialogs.confirmAnswers.push(false);
    await tap("Save Details");
    expect(dialogs.confirms).toEqual(asked);
    // No question means both saves went out, which makes 2; a question answered with Cancel leaves
    // the first save alone, which makes 1.
    expect(http.of("savestockapp")).toHaveLength(asked.length === 0 ? 2 : 1);
  });

  it("asks before saving without photos not sent yet; Cancel keeps the form, OK saves", async () => {
    const { http, platform, dialogs } = await openForm();
    await chooseVehicle(http);
    await takePhoto(platform, "blob:a");
    await takePhoto(platform, "blob:b");
    // One upload fails and the other gets no result, and both count as not sent, hence "2 photos"
    // in the question.
    platform.uploader.uploads[0]?.failWith(3);
    await flush();
    dialogs.confirmAnswers.push(false);
    await tap("Save Details");
    // The cut upload puts the marketplace in doubt: a light call goes first, and is answered.
    http.last("loadbrands").respond(["Honda"]);
    await flush();
    expect(dialogs.confirms).toEqual(["2 photos are not sent yet. Save without them?"]);
    // Cancel at the photo question holds the save back; the same form then saves once OK is
    // queued.
    expect(http.of("savestockapp")).toHaveLength(0);
    dialogs.confirmAnswers.push(true);
    await tap("Save Details");
    expect(http.of("savestockapp")).toHaveLength(1);
  });
});
