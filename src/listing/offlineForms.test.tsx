// The listing forms at the lot: opened with no good answer from the marketplace, they show the
// catalogue's names kept from the last time, under the band, and a restored draft its choices.
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../platform/fake";
import type { ScreenComponent } from "../screenNames";
import { readOutbox } from "../service/outbox/store";
import { afterFrame, flush, renderScreen } from "../test/render";
import { list, pick } from "../test/selects";
import { BuyCarScreen } from "./BuyCarScreen";
import { QuickStockScreen } from "./QuickStockScreen";
import { StockFormScreen } from "./StockFormScreen";

const DEALER = "9876543210";
const band = () => document.querySelector(".kept-band")?.textContent ?? null;
/**
 * Gives the text the dealer sees, not the value that would be sent; with nothing selected it is
 * undefined.
 */
const chosen = (name: string) => {
  const select = list(name);
  return select.options[select.selectedIndex]?.text;
};
const texts = (name: string) => [...list(name).options].map((o) => o.text);

/**
 * The names are more than test titles: they are the last part of the draft's key and the screen
 * recorded in an outbox entry.
 */
const FORMS: Array<[string, ScreenComponent]> = [
  ["stock_form", StockFormScreen],
  ["buy1", QuickStockScreen],
  ["buycar", BuyCarScreen],
];

/** Opens the form with a network once, so the names are kept, choosing Honda City. */
async function seenOnce(Screen: ScreenComponent, platform: FakePlatform) {
  const first = renderScreen(Screen, { platform });
  await flush();
  // Answers by method name whichever lookups the form asked for, so one helper serves forms that
  // ask for different lists.
  for (const r of platform.http.pending()) {
    if (r.method === "loadbrands") r.respond(["Maruti", "Honda"]);
    if (r.method === "loadlocation") r.respond(["Delhi", "Noida"]);
  }
  await flush();
  pick("Brand", "Honda");
  await flush();
  platform.http.last("loadmodels").respond(["City", "Jazz"]);
  await flush(40);
  pick("Model", "City");
  await afterFrame();
  // Two things stay in the store for the tests: the names seen, and a draft with Honda and City.
  // Maruti was never picked, so its models are not kept, which the tests of the typed model rely
  // on.
  first.leave();
}

/** Fails every lookup still waiting as a connection that was refused. */
async function refuseAll(platform: FakePlatform) {
  // One lookup can follow from another, as models follow a brand, so failing those waiting once is
  // not enough. Each round lets new ones appear and then fails them.
  for (let round = 0; round < 4; round++) {
    await flush(40);
    for (const r of platform.http.pending()) r.fail("Failed to fetch");
  }
  await flush(40);
}

describe("a listing form opened while the marketplace gives no answer", () => {
  it.each(FORMS)("%s shows the kept names and the draft's choices under the band", async (_name, Screen) => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    await seenOnce(Screen, platform);
    renderScreen(Screen, { platform });
    await refuseAll(platform);
    // The list also holds its "Select Brand" entry after the names, so just the first two are
    // compared.
    expect(texts("Brand").slice(0, 2)).toEqual(["Maruti", "Honda"]);
    expect(chosen("Brand")).toBe("Honda");
    expect(chosen("Model")).toBe("City");
    expect(band()).toMatch(/^No answer from the marketplace — as shown at \d\d:\d\d$/);
  });

  it("Try again twice with the marketplace still silent lists each kept name once", async () => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    await seenOnce(StockFormScreen, platform);
    renderScreen(StockFormScreen, { platform });
    await refuseAll(platform);
    // The lists as they stand after the first failure are the measure: two more failed tries must
    // neither add to them nor take from them.
    const shown = { brand: texts("Brand"), location: texts("Location") };
    for (let round = 0; round < 2; round++) {
      screen.getByRole("button", { name: "Try again" }).click();
      await refuseAll(platform);
    }
    expect(texts("Brand")).toEqual(shown.brand);
    expect(texts("Location")).toEqual(shown.location);
    // Equality with the earlier lists would also hold if those had doubles already, so the brands
    // are checked for repeats on their own.
    expect(new Set(texts("Brand")).size).toBe(texts("Brand").length);
    expect(chosen("Brand")).toBe("Honda");
  });

  it.each(FORMS)(
    "%s never loaded before still opens, and a draft shows its own choices",
    async (name, Screen) => {
      // The draft is written straight into the store and the form was never opened before. No
      // names are kept, so Honda and City can come from nowhere but the draft.
      const platform = createFakePlatform({
        store: {
          quellamo: DEALER,
          [`quellamodraft:${DEALER}:${name}`]: JSON.stringify({
            lists: { sell_brand: "Honda", sell_model: "City" },
            text: "",
            photos: null,
          }),
        },
      });
      renderScreen(Screen, { platform });
      await refuseAll(platform);
      // closest also looks at the ancestors, so this fails if any part around the brand list is
      // still hidden after the failed lookups.
      expect(document.querySelector("#sell_brand")?.closest("[hidden]")).toBeNull();
      expect(chosen("Brand")).toBe("Honda");
      expect(chosen("Model")).toBe("City");
      // Nothing kept to show: no band, but the failure and its retry.
      expect(band()).toBeNull();
      expect(document.getElementById("lblerror")?.textContent).toBe(
        "Error: The marketplace is not answering.",
      );
    },
  );

  it("takes the names again once they come, the draft's choice among them", async () => {
    const platform = createFakePlatform({
      store: {
        quellamo: DEALER,
        [`quellamodraft:${DEALER}:buycar`]: JSON.stringify({
          lists: { sell_brand: "Honda" },
          text: "",
          photos: null,
        }),
      },
    });
    const { http } = renderScreen(BuyCarScreen, { platform });
    await flush();
    http.last("loadbrands").fail("Failed to fetch");
    await flush(40);
    // The draft's brand is put in as the one name there is, so the choice can be shown before a
    // list has come.
    expect(texts("Brand")).toEqual(["Honda", "Select Brand"]);
    (document.querySelector(".try-again") as HTMLButtonElement).click();
    await flush();
    http.last("loadbrands").respond(["Maruti", "Honda"]);
    await flush(40);
    // Honda takes its place in the marketplace's order and stands there once; the entry put in for
    // the draft is replaced, not added to. The choice follows the name from the first place to the
    // second.
    expect(texts("Brand")).toEqual(["Maruti", "Honda", "Select Brand"]);
    expect(chosen("Brand")).toBe("Honda");
  });
});

describe("a brand whose models were never kept, at the lot", () => {
  // Gives null when the model is a list, so the tests can ask both whether the field is there and
  // what it holds.
  const typed = () => screen.queryByRole("textbox", { name: "Model" }) as HTMLInputElement | null;

  it.each(FORMS)(
    "%s lets the model be typed, and its save carries it as the model's name",
    async (name, Screen) => {
      const platform = createFakePlatform({ store: { quellamo: DEALER } });
      await seenOnce(Screen, platform);
      renderScreen(Screen, { platform });
      await refuseAll(platform);
      // Honda's models were kept: its list, no field.
      expect(typed()).toBeNull();
      // Switches from a brand with kept models to one without, the case in which the field takes
      // the place of the list.
      pick("Brand", "Maruti");
      await refuseAll(platform);
      const field = typed();
      if (!field) throw new Error("no field for the model");
      expect(screen.getByText("No models of this brand on this phone: type the model.")).toBeTruthy();
      // Spaces at the ends are dropped and inner runs become one, so the entry below holds "Swift
      // Dzire".
      fireEvent.input(field, { target: { value: "  Swift   Dzire " } });
      // With the network gone before the save, the listing goes to the outbox, where its screen
      // and values can be read without a request.
      platform.network.goOffline();
      screen.getByRole("button", { name: "Save Details" }).click();
      await flush(40);
      const [entry] = readOutbox(platform.store, DEALER);
      expect(entry?.screen).toBe(name);
      expect(entry?.values.strbrand).toBe("Maruti");
      expect(entry?.values.strmodel).toBe("Swift Dzire");
    },
  );

  it("takes the names once they come, the typed model chosen among them whatever its case", async () => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    const { http } = renderScreen(QuickStockScreen, { platform });
    await flush();
    http.last("loadbrands").respond(["Maruti", "Honda"]);
    await flush();
    pick("Brand", "Maruti");
    await flush();
    http.last("loadmodels").fail("Failed to fetch");
    await flush(40);
    // Typed in small letters while the marketplace has "Swift": the match ignores case, and the
    // list's own spelling is what ends up chosen.
    fireEvent.input(typed() as HTMLInputElement, { target: { value: "swift" } });
    (document.querySelector(".try-again") as HTMLButtonElement).click();
    await flush();
    http.last("loadmodels").respond(["Alto", "Swift"]);
    await flush(40);
    expect(typed()).toBeNull();
    expect(chosen("Model")).toBe("Swift");
  });

  it("keeps a typed model in the form's draft, and shows it typed when the form opens again so", async () => {
    const platform = createFakePlatform({ store: { quellamo: DEALER } });
    await seenOnce(StockFormScreen, platform);
    const first = renderScreen(StockFormScreen, { platform });
    await refuseAll(platform);
    pick("Brand", "Maruti");
    await refuseAll(platform);
    // This replaces the Honda and City draft left by the first opening, so Maruti and Ertiga below
    // must come from this visit.
    fireEvent.input(typed() as HTMLInputElement, { target: { value: "Ertiga" } });
    await afterFrame();
    first.leave();
    renderScreen(StockFormScreen, { platform });
    // The lookups fail on the second opening too. Had the models come, the typed name would be
    // looked for in a list instead of shown in the field.
    await refuseAll(platform);
    expect(chosen("Brand")).toBe("Maruti");
    expect(typed()?.value).toBe("Ertiga");
  });
});
