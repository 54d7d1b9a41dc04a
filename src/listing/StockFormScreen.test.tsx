/*
 * Drives the add-stock form through its labels and buttons, with the test itself answering each
 * request. Every test opens the screen for one dealer, lets the lookups go out, answers them and
 * then checks what is shown, sent or announced. The order matters: a request must have left before
 * it can be answered, so a flush stands between an action and its reply, and another between the
 * reply and the checks.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { byId, isShown, takePhoto, tap, thumbnails, waitingState } from "../test/listing";
import { flush, renderScreen } from "../test/render";
import { list, pick, shownOptions } from "../test/selects";
import { StockFormScreen } from "./StockFormScreen";

/**
 * The store entry the screen finds its dealer in; the same number comes back as strname in the
 * save test.
 */
const DEALER = { quellamo: "9876543210" };

/**
 * Returns with brands and locations both answered, so the form is already visible. Tests about the
 * loading state or a failed brand lookup render the screen themselves instead.
 */
async function openForm(brands: string[] = ["Maruti", "Honda"]) {
  const rendered = renderScreen(StockFormScreen, { store: DEALER });
  await flush();
  rendered.http.last("loadbrands").respond(brands);
  rendered.http.last("loadlocation").respond(["Delhi", "Noida"]);
  await flush();
  return rendered;
}

/** Picks a brand and answers its models. */
async function chooseBrand(rendered: Awaited<ReturnType<typeof openForm>>, brand: string, models: string[]) {
  // The models are asked for only after a brand is picked, so the first flush lets that request
  // leave before it is answered. The model itself stays at its placeholder.
  pick("Brand", brand);
  await flush();
  rendered.http.last("loadmodels").respond(models);
  await flush();
}

/**
 * Pairs the text shown with the value sent, since the two differ for a placeholder: "Select Brand"
 * is shown, "n/a" is sent.
 */
const entries = (name: string) => [...list(name).options].map((o) => [o.text, o.value]);
/**
 * The error look sits on an element around the control, so this collects the ids of the controls
 * inside. Inputs count too, because the model becomes a typed field when its lookup fails.
 */
const marked = () => [...document.querySelectorAll(".error-look select, .error-look input")].map((s) => s.id);

describe("stock_form opening", () => {
  it("shows the spinner and hides the form until the brand names arrive, an empty list too", async () => {
    // An empty list is still an answer and must open the form just as one name does. Each pass
    // unmounts its screen, or the next would find the same ids twice.
    for (const brands of [["Maruti"], []]) {
      const { http, unmount } = renderScreen(StockFormScreen, { store: DEALER });
      await flush();
      expect(isShown(byId("divloader"))).toBe(true);
      expect(isShown(byId("formbuy"))).toBe(false);
      expect(isShown(byId("enterDash"))).toBe(false);
      // The whole list is compared, so a model lookup sent before any brand is chosen would fail
      // here.
      expect(http.requests.map((r) => r.url)).toEqual([
        "https://main.test/runurl.aspx/loadbrands",
        "https://main.test/runurl.aspx/loadlocation",
      ]);
      http.last("loadbrands").respond(brands);
      await flush();
      expect(byId("divloader")).toBeNull();
      expect(isShown(byId("formbuy"))).toBe(true);
      unmount();
    }
  });

  it("opens without the brand names when their lookup fails, and Try again brings them", async () => {
    const { http } = renderScreen(StockFormScreen, { store: DEALER });
    await flush();
    // A failed lookup must end the spinner as an answer does, or the form would stay hidden.
    http.last("loadbrands").fail();
    await flush();
    expect(byId("divloader")).toBeNull();
    // The dealer can begin: the other lists and the photos are there.
    expect(isShown(byId("formbuy"))).toBe(true);
    // Square brackets mark the entry that is currently chosen.
    expect(shownOptions("Brand")).toEqual(["[Select Brand]"]);
    await tap("Try again");
    http.last("loadbrands").respond(["Honda"]);
    await flush();
    expect(shownOptions("Brand")).toEqual(["Honda", "[Select Brand]"]);
  });

  it("has the title Add Stock and the six lists before any choice, the years up to this one", async () => {
    // Only Date is replaced; real timers keep running for whatever waits on them. Months count
    // from 0, so this is the first of January, and the new year must be listed from its first day.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 0, 1));
    // Runs whether the test passes or fails, so the fixed date cannot leak into the next one.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    await openForm();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Add Stock");
    expect(shownOptions("Brand")).toEqual(["Maruti", "Honda", "[Select Brand]"]);
    expect(entries("Brand").at(-1)).toEqual(["Select Brand", "n/a"]);
    // Its own entry reads as the placeholder would: listed once, and what is sent.
    expect(entries("Model")).toEqual([["Select Model", "n/a"]]);
    expect(list("Model").selectedIndex).toBe(0);
    // Here the placeholder comes first, while in the lists filled from a lookup it comes last.
    const years = entries("Year");
    expect([years[0], years[1], years.at(-1)]).toEqual([
      ["Select Year", "n/a"],
      ["1995", "1995"],
      ["2026", "2026"],
    ]);
    // 1995 to 2026 is 32 years, and the placeholder makes 33 entries.
    expect(years).toHaveLength(2026 - 1995 + 2);
    const kms = entries("Kilometers");
    expect([kms[0], kms[1], kms[2], kms.at(-1)]).toEqual([
      ["Select Kilometers", "n/a"],
      ["5000 Km", "5000 Km"],
      ["5001 to 10000 Km", "5001 to 10000 Km"],
      ["Above 100000 Km", "Above 100000 Km"],
    ]);
    const colours = entries("Color");
    expect([colours[0], colours[1], colours.at(-1)]).toEqual([
      ["Select Color", "n/a"],
      ["White", "White"],
      ["Green", "Green"],
    ]);
    expect(shownOptions("Location")).toEqual(["Delhi", "Noida", "[Select Location]"]);
  });

  it("puts the small spinner in the model list's place while models load", async () => {
    const rendered = await openForm();
    pick("Brand", "Honda");
    await flush();
    expect(isShown(byId("divloader1"))).toBe(true);
    expect(isShown(byId("sell_model"))).toBe(false);
    rendered.http.last("loadmodels").respond(["City", "Jazz"]);
    await flush();
    // The spinner is removed from the page, not merely hidden, hence null and not isShown.
    expect(byId("divloader1")).toBeNull();
    expect(shownOptions("Model")).toEqual(["City", "Jazz", "[Select Model]"]);
  });
});

describe("stock_form checks", () => {
  // Each row holds a name, the steps to play before saving, the id of the one control to be marked
  // and the toast expected.
  it.each<[string, (r: Awaited<ReturnType<typeof openForm>>) => Promise<void>, string, string]>([
    ["no brand", async () => {}, "sell_brand", "Please select Brand"],
    [
      "a brand whose models could not be had, no model typed",
      async (r) => {
        // With no models to choose from, the list gives way to a text field, which is why the
        // marked id is sell_model_name and not sell_model.
        pick("Brand", "Honda");
        await flush();
        r.http.last("loadmodels").fail();
        await flush();
      },
      "sell_model_name",
      "Please type the Model",
    ],
    [
      "a brand whose models could not be had, only blanks typed",
      async (r) => {
        pick("Brand", "Honda");
        await flush();
        r.http.last("loadmodels").fail();
        await flush();
        // Three blanks are not a model name, so the outcome equals that of an untouched field.
        fireEvent.input(screen.getByLabelText("Model"), { target: { value: "   " } });
      },
      "sell_model_name",
      "Please type the Model",
    ],
    [
      "a brand, the model placeholder chosen",
      async (r) => chooseBrand(r, "Honda", ["City"]),
      "sell_model",
      "Please select Model",
    ],
    [
      "a model, the brand set back",
      async (r) => {
        // A full choice is made first, then the brand is undone. The brand must be reported,
        // although a model had been picked.
        await chooseBrand(r, "Honda", ["City"]);
        pick("Model", "City");
        pick("Brand", "Select Brand");
        await flush();
      },
      "sell_brand",
      "Please select Brand",
    ],
  ])("%s: marks the list, toasts and sends nothing", async (_, play, id, toast) => {
    const rendered = await openForm();
    await play(rendered);
    await tap("Save Details");
    // Exactly one id: with neither brand nor model chosen, only the brand is marked, so the dealer
    // is told of one thing at a time.
    expect(marked()).toEqual([id]);
    expect(rendered.dialogs.events).toEqual([{ kind: "toast", message: toast, duration: "short" }]);
    expect(rendered.http.of("savestockapp")).toEqual([]);
  });

  it("takes the mark away once the choice is made", async () => {
    const rendered = await openForm();
    await tap("Save Details");
    expect(marked()).toEqual(["sell_brand"]);
    await chooseBrand(rendered, "Maruti", ["Swift"]);
    pick("Model", "Swift");
    await tap("Save Details");
    expect(marked()).toEqual([]);
    // One request after two taps shows that the first tap, stopped by the check, sent nothing.
    expect(rendered.http.of("savestockapp")).toHaveLength(1);
  });
});

describe("stock_form save", () => {
  // The second column holds the extra choices, the third what they must become in the request. A
  // list left alone goes out as "n/a" and does not block the save.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ["brand and model only", {}, { stryear: "n/a", strkm: "n/a", strcolor: "n/a", strlocation: "n/a" }],
    [
      "every list",
      { Year: "2017", Kilometers: "10001 to 15000 Km", Color: "Grey", Location: "Noida" },
      { stryear: "2017", strkm: "10001 to 15000 Km", strcolor: "Grey", strlocation: "Noida" },
    ],
  ])("with %s sends savestockapp from the six lists", async (_, picks, sent) => {
    const rendered = await openForm();
    await chooseBrand(rendered, "Honda", ["City"]);
    pick("Model", "City");
    for (const [name, text] of Object.entries(picks)) pick(name, text);
    await tap("Save Details");
    const request = rendered.http.last("savestockapp");
    // The image name differs from run to run, so it is read from the request, put into the
    // expected body and checked by its pattern at the end.
    const { strbrand, strmodel, stryear, strkm, strcolor, strlocation, strimage } = request.values;
    expect({ strbrand, strmodel, stryear, strkm, strcolor, strlocation }).toEqual({
      strbrand: "Honda",
      strmodel: "City",
      ...sent,
    });
    // The raw text is compared, which pins the order of the fields and the single quotes as well
    // as the values. A chosen year of 2017 must appear as 'stryear':'2017'.
    expect(request.body).toBe(
      "{'strname':'9876543210','strmobile':'','stremail':'','strcity':'','strbrand':'Honda','strmodel':'City'," +
        `'strvariant':'','stryear':'${stryear}','strkm':'${strkm}','strcolor':'${strcolor}','strfile':'','strip':''` +
        `,'strlocation':'${strlocation}','strbrowser':'','strimage':'${strimage}'}`,
    );
    // readPhotos demands this same pattern of a kept draft's batch name.
    expect(strimage).toMatch(/^Img\d+$/);
  });

  it("waits while saving; on success toasts and opens stock", async () => {
    const rendered = await openForm();
    await chooseBrand(rendered, "Honda", ["City"]);
    pick("Model", "City");
    await tap("Save Details");
    // Checked before the reply is given, while the save is still under way.
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    rendered.http.last("savestockapp").respond("1");
    await flush();
    expect(rendered.dialogs.toasts).toEqual(["Record Saved"]);
    expect(rendered.navigations).toEqual(["/stock"]);
  });

  it("on a failure brings the button back with choices and photos kept, and says so", async () => {
    const rendered = await openForm();
    await chooseBrand(rendered, "Honda", ["City"]);
    pick("Model", "City");
    pick("Color", "Blue");
    await takePhoto(rendered.platform, "blob:a");
    // The upload has to finish first, because saveStock returns early while a photo is waiting.
    rendered.platform.uploader.uploads[0]?.succeed();
    await flush();
    await tap("Save Details");
    rendered.http.last("savestockapp").respondRaw(500, "");
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
    expect(rendered.dialogs.alerts).toEqual(["Record not saved. Please try again."]);
    // The brackets prove that Blue is still the chosen entry, not just one of those listed.
    expect(shownOptions("Color")).toContain("[Blue]");
    expect(shownOptions("Model")).toContain("[City]");
    expect(thumbnails()).toEqual(["Photo 1 blob:a"]);
    expect(rendered.navigations).toEqual([]);
  });

  it("hides Save Details while a photo uploads", async () => {
    const rendered = await openForm();
    await takePhoto(rendered.platform, "blob:a");
    expect(waitingState()).toEqual({ enterDash: false, loadline: true });
    // A failed upload ends the wait as well, so one bad photo does not lock the dealer out of
    // saving.
    rendered.platform.uploader.uploads[0]?.failWith(3);
    await flush();
    expect(waitingState()).toEqual({ enterDash: true, loadline: false });
  });
});
