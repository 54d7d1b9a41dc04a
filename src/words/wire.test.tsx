/*
 * Fills and saves four listing forms against a fake platform and checks that the language they are
 * drawn in does not change the request body. A table gives each form's screen, the replies it
 * needs on opening and how to fill it; one helper renders, answers, fills and saves, then hands
 * back the body. The comparison runs that helper in English and then in Hindi, so the clock and
 * the random numbers are held still between the two.
 */
import { cleanup, fireEvent } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuyCarScreen } from "../listing/BuyCarScreen";
import { QuickStockScreen } from "../listing/QuickStockScreen";
import { SendMessageScreen } from "../listing/SendMessageScreen";
import { StockFormScreen } from "../listing/StockFormScreen";
import type { FakeHttp, FakePlatform } from "../platform/fake";
import type { ScreenComponent } from "../screenNames";
import { speakInTest } from "../test/language";
import { takePhoto } from "../test/listing";
import { flush, renderScreen } from "../test/render";
import { HINDI } from "./hi/index";
import type { Language } from "./words";

const DEALER = { quellamo: "9876543210" };

/** Picks the entry at `index` of the list `id`, or the first showing `text`, as a tap would. */
function pick(id: string, at: number | string): void {
  const select = document.getElementById(id) as HTMLSelectElement;
  // A text must match the option's whole label. With no match findIndex gives -1, which would
  // quietly clear the selection, so the next line throws instead.
  const index = typeof at === "number" ? at : [...select.options].findIndex((o) => o.text === at);
  if (index < 0) throw new Error(`${id} has no option ${at}`);
  select.selectedIndex = index;
  // Setting selectedIndex from code fires no event, so the change the screen listens for is sent
  // by hand.
  fireEvent.change(select);
}

async function chooseVehicle(http: FakeHttp) {
  pick("sell_brand", "Honda");
  await flush();
  // The models are asked for once a brand is picked; until this reply is drawn, "City" is no
  // option and pick would throw.
  http.last("loadmodels").respond(["City"]);
  await flush();
  pick("sell_model", "City");
}

async function photo(platform: FakePlatform, language: Language) {
  await takePhoto(platform, "blob:a", language === "hi" ? HINDI.listing.camera : "Camera");
  platform.uploader.uploads[0]?.succeed();
  await flush();
}

/**
 * `lookups` holds the replies to the calls made on opening, by method name; `method` is the saving
 * call whose body is compared.
 */
interface Form {
  screen: ScreenComponent;
  method: string;
  lookups: Record<string, string[]>;
  fill(http: FakeHttp, platform: FakePlatform, language: Language): Promise<void>;
}

// Each form filled the same way, by position where its rows' words differ by language.
const FORMS: Record<string, Form> = {
  buy1: {
    screen: QuickStockScreen,
    method: "savestockapp",
    lookups: { loadbrands: ["Maruti", "Honda"] },
    async fill(http, platform, language) {
      await chooseVehicle(http);
      pick("sell_year", 18);
      pick("sell_km", 7);
      pick("sell_color", 2);
      await photo(platform, language);
    },
  },
  stock_form: {
    screen: StockFormScreen,
    method: "savestockapp",
    lookups: { loadbrands: ["Maruti", "Honda"], loadlocation: ["Delhi", "Noida"] },
    async fill(http, platform, language) {
      await chooseVehicle(http);
      // Under the fixed date, entries 23, 10 and 8 are sent as 2017, "Above 100000 Km" and
      // "Green", which a test below expects; reordering those lists means changing both places.
      pick("sell_year", 23);
      pick("sell_km", 10);
      pick("sell_color", 8);
      pick("sell_location", "Noida");
      await photo(platform, language);
    },
  },
  buycar: {
    screen: BuyCarScreen,
    method: "savebuyapp",
    lookups: { loadbrands: ["Maruti", "Honda"] },
    async fill(http) {
      await chooseVehicle(http);
      // Entry 2 goes out as city code 2, and entry 8 as the price 1200000.
      pick("city", 2);
      pick("pricerange", 8);
    },
  },
  uploadcartext: {
    screen: SendMessageScreen,
    method: "savetextapp",
    lookups: {},
    async fill(_http, platform, language) {
      const text = document.getElementById("txtarea") as HTMLTextAreaElement;
      fireEvent.input(text, { target: { value: "Swift 2016, 45000 km, Delhi" } });
      await photo(platform, language);
    },
  },
};

/** The body a form sends when filled and saved in `language`. */
async function sent(form: Form, language: Language): Promise<string> {
  // The language is set before rendering because words are read as the screen is drawn.
  speakInTest(language);
  const { http, platform } = renderScreen(form.screen, { store: DEALER });
  await flush();
  for (const [method, names] of Object.entries(form.lookups)) http.last(method).respond(names);
  await flush();
  await form.fill(http, platform, language);
  fireEvent.click(document.getElementById("enterDash") as HTMLElement);
  await flush();
  const body = http.last(form.method).body;
  // Unmounts this form so that the next run's lookups by id cannot find its elements.
  cleanup();
  return body;
}

describe("what the forms send", () => {
  beforeEach(() => {
    // Only Date is faked: real timers keep running for whatever awaits them. Months count from
    // zero, so the day is 15 March 2026.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 15));
    // The same photo batch in both languages.
    vi.spyOn(Math, "random").mockReturnValue(0.25);
  });
  afterEach(() => {
    // The chosen language is module state and would otherwise carry over into the next test.
    speakInTest("en");
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Runs once per key of the table, so a form added there is compared without a new test.
  it.each(Object.keys(FORMS))("%s sends in Hindi byte for byte what it sends in English", async (name) => {
    const form = FORMS[name] as Form;
    const english = await sent(form, "en");
    const hindi = await sent(form, "hi");
    expect(hindi).toBe(english);
    // The form was in Hindi: its rows were drawn in Hindi, and what went is English.
    expect(english).not.toMatch(/[\u0900-\u097f]/);
  });

  it("sends the kilometre range and the colour as their English labels from a form drawn in Hindi", async () => {
    const body = await sent(FORMS.stock_form as Form, "hi");
    expect(body).toContain("'stryear':'2017','strkm':'Above 100000 Km','strcolor':'Green'");
    expect(body).toContain("'strlocation':'Noida'");
    expect(body).toContain("'strbrand':'Honda','strmodel':'City'");
  });

  it("sends the city's code and the price's lower bound from the buy request drawn in Hindi", async () => {
    const body = await sent(FORMS.buycar as Form, "hi");
    expect(body).toContain("'strcity':'2'");
    expect(body).toContain("'strpricerange':'1200000'");
  });
});
