// The four listing forms as their tests fill them: what the dealer enters, what the form shows
// of it, and the save it sends.
import { fireEvent } from "@testing-library/preact";
import { BuyCarScreen } from "../listing/BuyCarScreen";
import { QuickStockScreen } from "../listing/QuickStockScreen";
import { SendMessageScreen } from "../listing/SendMessageScreen";
import { StockFormScreen } from "../listing/StockFormScreen";
import type { FakePlatform } from "../platform/fake";
import type { ScreenComponent } from "../screenNames";
import { flush, renderScreen } from "./render";
import { list, pick } from "./selects";

/**
 * Throws when the area is missing, so a test fails with a clear message instead of on a property
 * of null.
 */
function textArea(): HTMLTextAreaElement {
  const area = document.getElementById("txtarea");
  if (!(area instanceof HTMLTextAreaElement)) throw new Error("The message screen has no text area");
  return area;
}

export const DEALER = { quellamo: "9876543210" };

/** Answers the lookups a form sends as it opens, and those for a brand chosen (or restored). */
export async function answerLookups(platform: FakePlatform) {
  // The form's requests must be pending before the loop looks for them. Requests other than these
  // three lookups stay unanswered, so a test can still answer a save itself.
  await flush();
  for (const request of platform.http.pending()) {
    if (request.method === "loadbrands") request.respond(["Maruti", "Honda"]);
    if (request.method === "loadlocation") request.respond(["Delhi", "Noida"]);
    // The same two models answer for whichever brand was asked.
    if (request.method === "loadmodels") request.respond(["City", "Jazz"]);
  }
  // Lets the form take the names in, so that a caller can pick from the lists at once.
  await flush();
}

/**
 * The order matters: choosing the brand sends the lookup for its models, and "City" can be picked
 * only once that is answered.
 */
export async function chooseHondaCity(platform: FakePlatform) {
  pick("Brand", "Honda");
  await answerLookups(platform);
  pick("Model", "City");
}

/**
 * Gives the text the dealer reads, not the option's value; with nothing selected the index is -1
 * and the result undefined.
 */
export const chosen = (name: string) => {
  const select = list(name);
  return select.options[select.selectedIndex]?.text;
};

/**
 * One form and what a test needs to drive it: `save` is the label of its button and `method` the
 * call that button sends. `entered` is what `shown` returns after `fill`, and `empty` what it
 * returns for a form left blank, so all three must keep the same shape and order.
 */
export interface FormRow {
  name: string;
  Screen: ScreenComponent;
  save: string;
  method: string;
  /** What the dealer enters. */
  fill(platform: FakePlatform): Promise<void>;
  /** What the form shows of it. */
  shown(): unknown;
  entered: unknown;
  empty: unknown;
}

export const FORMS: FormRow[] = [
  {
    name: "stock_form",
    Screen: StockFormScreen,
    save: "Save Details",
    method: "savestockapp",
    async fill(platform) {
      await chooseHondaCity(platform);
      pick("Year", "2012");
      pick("Color", "Red");
      pick("Location", "Noida");
    },
    shown: () => ["Brand", "Model", "Year", "Color", "Location"].map(chosen),
    entered: ["Honda", "City", "2012", "Red", "Noida"],
    empty: ["Select Brand", "Select Model", "Select Year", "Select Color", "Select Location"],
  },
  {
    name: "buy1",
    Screen: QuickStockScreen,
    save: "Save Details",
    method: "savestockapp",
    async fill(platform) {
      await chooseHondaCity(platform);
      pick("Kilometers", "40001 to 50000 Km");
    },
    shown: () => ["Brand", "Model", "Kilometers"].map(chosen),
    entered: ["Honda", "City", "40001 to 50000 Km"],
    empty: ["Select Brand", "Select Model", "Select Kilometers"],
  },
  {
    name: "uploadcartext",
    Screen: SendMessageScreen,
    save: "Send Message to Quellamo",
    method: "savetextapp",
    // Setting `value` from code fires no event, so the input event is sent by hand for the form to
    // notice. The text holds a line feed, so a form that lost line breaks would show.
    async fill() {
      const area = textArea();
      area.value = "Swift 2014, one owner\nCall after 6";
      fireEvent.input(area);
    },
    shown: () => textArea().value,
    entered: "Swift 2014, one owner\nCall after 6",
    empty: "",
  },
  {
    name: "buycar",
    Screen: BuyCarScreen,
    save: "Save Details",
    method: "savebuyapp",
    async fill(platform) {
      await chooseHondaCity(platform);
      // "City" is the label of a list here, filled from the locations; the "City" picked by
      // `chooseHondaCity` is a car model.
      pick("City", "Noida");
      pick("Price range", "500000 to 600000");
    },
    shown: () => ["Brand", "Model", "City", "Price range"].map(chosen),
    entered: ["Honda", "City", "Noida", "500000 to 600000"],
    empty: ["Select Brand", "Select Model", "City", "Price Range(RS)"],
  },
];

/**
 * The caller brings the platform, so it can fill the store beforehand and read the requests
 * afterwards. With no brand restored, the second round simply finds no models to answer.
 */
export async function openForm(Screen: ScreenComponent, platform: FakePlatform) {
  const view = renderScreen(Screen, { platform });
  await answerLookups(platform);
  // A restored brand asks for its models; answer those too.
  await answerLookups(platform);
  return view;
}
