// @ts-nocheck
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { FakeRequest } from "../platform/fake";
import { useScope } from "../shell/scope";
import { flush, renderScreen } from "../test/render";
import { list, pick, shownOptions } from "../test/selects";
import { CatalogueSelect } from "../ui/CatalogueSelect";
import { type CatalogueFormName, useCatalogue } from "./lookups";

/** A form holding only the catalogue lists, hidden until the lookups say it may show. */
function formScreen(name: CatalogueFormName) {
  // The component is made once per call, so its identity holds across re-renders and the hook's
  // state survives a reply.
  return function CatalogueForm() {
    const catalogue = useCatalogue(useScope(), name);
    // The lists are rendered even while the form is hidden, so a test can read their entries
    // before the brand names arrive.
    return (
      <form aria-label="form" hidden={!catalogue.formShown}>
        <CatalogueSelect catalogue={catalogue} field="brand" label="Brand" />
        <CatalogueSelect catalogue={catalogue} field="model" label="Model" />
        <CatalogueSelect catalogue={catalogue} field="location" label="Location" />
      </form>
    );
  };
}

const open = (name: CatalogueFormName) =>
  renderScreen(formScreen(name), { store: { quellamo: "9876543210" } });
const modelLoader = () => document.getElementById("divloader1");
/**
 * A role query skips hidden elements by default, so without the option this would throw in exactly
 * the state it is meant to report.
 */
const formHidden = () => (screen.getByRole("form", { hidden: true }) as HTMLFormElement).hidden;

describe("the lookups of each form before any choice", () => {
  it.each([
    {
      form: "market",
      brandUrl: "https://main.test/runurl.aspx/loadbrands",
      locationBody: "{'prefixText':'Select Location'}",
      brand: ["Honda", "Tata", "[Select Brand]"],
      brandValue: "Select Brand",
      model: ["-- Select Model --", "[Select Model]"],
      modelValue: "Select Model",
      location: ["Pune", "Delhi", "-- Select Location --", "[Select Location]"],
      locationValue: "Select Location",
    },
    {
      form: "stock_form",
      brandUrl: "https://main.test/runurl.aspx/loadbrands",
      locationBody: "{'prefixText':'n/a'}",
      brand: ["Honda", "Tata", "[Select Brand]"],
      brandValue: "n/a",
      // Its own entries read as its placeholders do: each once.
      model: ["[Select Model]"],
      modelValue: "n/a",
      location: ["Pune", "Delhi", "[Select Location]"],
      locationValue: "n/a",
    },
    ...(["buy1", "buycar"] as const).map((form) => ({
      form,
      brandUrl: "https://beta.test/runurl.aspx/loadbrands",
      locationBody: null,
      brand: ["Honda", "Tata", "[Select Brand]"],
      brandValue: "Select Brand",
      model: ["-- Select Model --", "[Select Model]"],
      modelValue: "Select Model",
      location: null,
      locationValue: null,
    })),
  ] as const)("$form", async (c) => {
    // The hook sends its lookups from its mount effect, so the brand request can be read here
    // without a flush.
    const { http } = open(c.form);
    expect(http.last("loadbrands").url).toBe(c.brandUrl);
    expect(http.last("loadbrands").body).toBe("{'prefixText':''}");
    // The placeholders go in at once, before any reply.
    expect(shownOptions("Model")).toEqual(c.model);

    http.last("loadbrands").respond(["Honda", "Tata"]);
    // A null body marks a form without a location list: the hook must then send no location
    // lookup, and no such list may be drawn.
    if (c.locationBody === null) {
      expect(http.of("loadlocation")).toEqual([]);
      expect(screen.queryByLabelText("Location")).toBeNull();
    } else {
      expect(http.last("loadlocation").url).toBe("https://main.test/runurl.aspx/loadlocation");
      // The prefix sent is the value of the form's starting location entry, not its text, hence
      // "n/a" for stock_form although its list reads "Select Location".
      expect(http.last("loadlocation").body).toBe(c.locationBody);
      http.last("loadlocation").respond(["Pune", "Delhi"]);
    }
    // A reply passes through several awaits before it reaches the lists' state, so they are read
    // only after this.
    await flush();

    // The brackets mark the chosen entry. Names are inserted ahead of the form's own entry, which
    // stays chosen: Honda and Tata arrive and "Select Brand" moves from first to third.
    expect(shownOptions("Brand")).toEqual(c.brand);
    expect(list("Brand").value).toBe(c.brandValue);
    expect(shownOptions("Model")).toEqual(c.model);
    expect(list("Model").value).toBe(c.modelValue);
    if (c.location) {
      expect(shownOptions("Location")).toEqual(c.location);
      expect(list("Location").value).toBe(c.locationValue);
    }
    expect(modelLoader()).toBeNull();
    expect(formHidden()).toBe(false);
  });

  // A form that cannot have the names still opens, so a draft can begin without a network.
  it.each([
    ["an empty list of names", (r: FakeRequest) => r.respond([]), false],
    ["a failed call", (r: FakeRequest) => r.fail(), true],
    ["a reply whose d is not an array", (r: FakeRequest) => r.respond("Honda"), true],
  ])("the add-stock form after %s opens; Try again %s", async (_, answer, failed) => {
    const { http } = open("stock_form");
    // stock_form waits for the brand lookup to end, whether well or badly, before it shows.
    expect(formHidden()).toBe(true);
    answer(http.last("loadbrands"));
    await flush();
    expect(formHidden()).toBe(false);
    expect(shownOptions("Brand")).toEqual(["[Select Brand]"]);
    // An empty array is still an answer: it sets brandsArrived and records no failure, so there is
    // nothing to try again. The other two cases yield null, which sets brandsFailed and keeps a
    // retry.
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(failed);
  });

  it("Try again sends the failed brand lookup once more and its names show the form", async () => {
    const { http } = open("stock_form");
    const failed = http.last("loadbrands");
    failed.fail();
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    const again = http.last("loadbrands");
    expect([again.url, again.body]).toEqual([failed.url, failed.body]);
    // The location lookup is still unanswered, not failed, so it has no retry registered and the
    // click must not send it twice.
    expect(http.of("loadlocation")).toHaveLength(1);
    again.respond(["Honda"]);
    await flush();
    // The failure had opened the form, but the retry resets brandsFailed and hides it again, so it
    // is this reply that shows it.
    expect(formHidden()).toBe(false);
    expect(shownOptions("Brand")).toEqual(["Honda", "[Select Brand]"]);
  });
});

describe("the model lookup", () => {
  it.each([
    { form: "market", placeholder: "-- Select Model --", loader: true },
    { form: "stock_form", placeholder: "Select Model", loader: true },
    { form: "buy1", placeholder: "-- Select Model --", loader: false },
    { form: "buycar", placeholder: "-- Select Model --", loader: false },
  ] as const)("$form clears the models, loads the brand's and keeps the placeholder chosen", async (c) => {
    const { http } = open(c.form);
    http.last("loadbrands").respond(["Honda", "Tata"]);
    await flush();

    pick("Brand", "Honda");
    await flush();
    // The models come from the main base on every form, even on buy1 and buycar, whose brand names
    // come from the beta one.
    expect(http.last("loadmodels").url).toBe("https://main.test/runurl.aspx/loadmodels");
    expect(http.last("loadmodels").body).toBe("{'prefixText':'Honda'}");
    // Choosing a brand clears the whole model list, the starting entry included, and puts back
    // just the placeholder.
    expect(shownOptions("Model")).toEqual([`[${c.placeholder}]`]);
    expect(list("Model").hidden).toBe(c.loader);
    expect(modelLoader() !== null).toBe(c.loader);

    http.last("loadmodels").respond(["City", "Jazz"]);
    await flush();
    expect(shownOptions("Model")).toEqual(["City", "Jazz", `[${c.placeholder}]`]);
    // The placeholder's value is its own text, so stock_form now gives "Select Model" here where
    // its starting entry gave "n/a".
    expect(list("Model").value).toBe(c.placeholder);
    expect(list("Model").hidden).toBe(false);
    expect(modelLoader()).toBeNull();
  });

  it("choosing the brand's own entry again asks for its text", async () => {
    const { http } = open("market");
    http.last("loadbrands").respond(["Honda"]);
    await flush();
    pick("Brand", "Honda");
    // The form's own entry gets no special treatment: its value goes out as the prefix like any
    // brand name, and this newer request overtakes Honda's.
    pick("Brand", "Select Brand");
    await flush();
    expect(http.last("loadmodels").values).toEqual({ prefixText: "Select Brand" });
  });

  it.each([
    ["fails", (r: FakeRequest) => r.fail()],
    ["answers without a list", (r: FakeRequest) => r.respondRaw(200, "{}")],
  ])(
    "when it %s the model list comes back without its loader, and Try again asks for the same brand",
    async (_, answer) => {
      const { http } = open("market");
      http.last("loadbrands").respond(["Honda", "Tata"]);
      await flush();
      pick("Brand", "Honda");
      answer(http.last("loadmodels"));
      await flush();
      expect(modelLoader()).toBeNull();
      expect(list("Model").hidden).toBe(false);
      // No draft was restored, so there is no model text to stand in for the names and the
      // placeholder is left alone.
      expect(shownOptions("Model")).toEqual(["[-- Select Model --]"]);

      fireEvent.click(screen.getByRole("button", { name: "Try again" }));
      // The kept retry holds both the brand and its request number. As no other brand was chosen
      // since, that number is still current and the new reply is accepted.
      expect(http.last("loadmodels").values).toEqual({ prefixText: "Honda" });
      expect(modelLoader()).not.toBeNull();
      http.last("loadmodels").respond(["City"]);
      await flush();
      expect(modelLoader()).toBeNull();
      expect(shownOptions("Model")).toEqual(["City", "[-- Select Model --]"]);
    },
  );

  it.each([
    ["the earlier brand's reply comes last", ["Tata", "Honda"]],
    ["the earlier brand's reply comes first", ["Honda", "Tata"]],
  ])("drops a reply for a brand no longer chosen: %s", async (_, order) => {
    const { http } = open("market");
    http.last("loadbrands").respond(["Honda", "Tata"]);
    await flush();
    pick("Brand", "Honda");
    pick("Brand", "Tata");
    // Both requests are open at once, in the order sent: Honda's has number 1 and Tata's 2, and a
    // reply counts only while its number is the latest.
    const [honda, tata] = http.of("loadmodels");
    const models: Record<string, string[]> = { Honda: ["City"], Tata: ["Nexon"] };
    let tataAnswered = false;
    for (const brand of order) {
      (brand === "Honda" ? honda : tata)?.respond(models[brand]);
      // With Honda first, its reply is dropped as 1 is not 2 and the loader stays; Tata's then
      // removes it. With Tata first, the loader goes at once and Honda's late reply must not bring
      // it back.
      tataAnswered ||= brand === "Tata";
      await flush();
      // Until the chosen brand's own reply is in, its loader keeps turning.
      expect(modelLoader() !== null).toBe(!tataAnswered);
    }
    // City must be absent in either order, since a dropped reply never reaches the list.
    expect(shownOptions("Model")).toEqual(["Nexon", "[-- Select Model --]"]);
  });

  it("a model reply leaves the brand and location lists as they are", async () => {
    const { http } = open("market");
    http.last("loadbrands").respond(["Honda"]);
    http.last("loadlocation").respond(["Pune"]);
    await flush();
    // A location other than the starting one is chosen first, so a reset of that list by the model
    // reply would show.
    pick("Location", "Pune");
    pick("Brand", "Honda");
    http.last("loadmodels").respond(["City"]);
    await flush();
    expect(shownOptions("Brand")).toEqual(["[Honda]", "Select Brand"]);
    // Both of the form's own location entries stay behind the names: the placeholder, then the
    // starting entry.
    expect(shownOptions("Location")).toEqual(["[Pune]", "-- Select Location --", "Select Location"]);
  });
});
