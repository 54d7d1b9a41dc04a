/*
 * Drives the buy request form on a fake platform and checks its lists, the request it sends and
 * the guards around a save. The tests open the form through a helper that answers the brand
 * lookup, choose options by label, tap Save Details, then read the requests and dialogs the fakes
 * recorded. Replies are given by hand, so a save stays under way until the test answers it or its
 * time runs out. A flush between steps lets the screen catch up before the next step relies on it.
 */
import { fireEvent, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import type { FakeHttp } from "../platform/fake";
import { tap } from "../test/listing";
import { flush, renderScreen } from "../test/render";
import { list, pick, shownOptions } from "../test/selects";
import { BuyCarScreen } from "./BuyCarScreen";

/**
 * The body test expects this stored number back as strname.
 */
const DEALER = { quellamo: "9876543210" };

/**
 * The first flush gives the screen time to send the brand lookup that is answered next; the second
 * lets the reply reach the Brand list.
 */
async function openForm() {
  const rendered = renderScreen(BuyCarScreen, { store: DEALER });
  await flush();
  rendered.http.last("loadbrands").respond(["Maruti", "Hyundai"]);
  await flush();
  return rendered;
}

/**
 * Pairs the text with the value because the two differ in these lists: Bhopal is shown, 4 is sent.
 */
const entries = (name: string) => [...list(name).options].map((o) => [o.text, o.value]);

describe("buycar lists", () => {
  it("before any choice, with the brands from betabase", async () => {
    const { http } = await openForm();
    expect(http.last("loadbrands").url).toBe("https://beta.test/runurl.aspx/loadbrands");
    // The entry in brackets is the one now chosen, so a fresh form shows its placeholder there.
    expect(shownOptions("Brand")).toEqual(["Maruti", "Hyundai", "[Select Brand]"]);
    expect(shownOptions("Model")).toEqual(["-- Select Model --", "[Select Model]"]);
    // A city sends its code.
    const cities = entries("City");
    expect([cities[0], cities[1], cities.at(-1)]).toEqual([
      ["City", ""],
      ["Delhi", "1"],
      ["Bhopal", "4"],
    ]);
    // Each range sends its lower bound.
    const prices = entries("Price range");
    // Two entries send 100000: the bare "100000" and "100000 to 200000". The value alone cannot
    // tell which was chosen, so the text is checked beside it.
    expect([prices[0], prices[1], prices[2], prices[4], prices.at(-1)]).toEqual([
      ["Price Range(RS)", ""],
      ["100000", "100000"],
      ["100000 to 200000", "100000"],
      ["500000 to 600000", "500000"],
      ["Above 1200000", "1200000"],
    ]);
    expect(list("City").selectedIndex).toBe(0);
    expect(list("Price range").selectedIndex).toBe(0);
  });
});

/** Chooses a brand, as every request needs one. */
async function chooseBrand(http: FakeHttp, brand = "Hyundai") {
  // Choosing a brand sends a model lookup. It is answered here so that Creta can be picked
  // afterwards.
  pick("Brand", brand);
  await flush();
  http.last("loadmodels").respond(["Creta"]);
  await flush();
}

describe("buycar save", () => {
  // Each row holds a name, the picks by list label and the values expected. With a brand alone,
  // the model sends its placeholder text "-- Select Model --", while city and price range send an
  // empty string.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    [
      "a brand alone",
      {},
      { strbrand: "Hyundai", strmodel: "-- Select Model --", strcity: "", strpricerange: "" },
    ],
    [
      "Noida and 500000 to 600000",
      { City: "Noida", "Price range": "500000 to 600000" },
      { strcity: "2", strpricerange: "500000" },
    ],
    [
      "Bhopal and 900000 to 1000000",
      { City: "Bhopal", "Price range": "900000 to 1000000" },
      { strcity: "4", strpricerange: "900000" },
    ],
    [
      "Delhi and 700000 to 800000",
      { City: "Delhi", "Price range": "700000 to 800000" },
      { strcity: "1", strpricerange: "700000" },
    ],
  ])("%s sends the chosen values", async (_, picks, sent) => {
    const { http } = await openForm();
    await chooseBrand(http);
    for (const [name, text] of Object.entries(picks)) pick(name, text);
    await tap("Save Details");
    // toMatchObject compares just the keys a row names, so a row can leave out the values it is
    // not about.
    expect(http.last("savebuyapp").values).toMatchObject(sent);
  });

  it("needs a brand: without one it marks the list, says so and sends nothing", async () => {
    const { http, dialogs } = await openForm();
    // A city is chosen first to show that another filled list does not stand in for the brand.
    pick("City", "Delhi");
    await tap("Save Details");
    expect(http.of("savebuyapp")).toHaveLength(0);
    expect(dialogs.events.at(-1)).toEqual({
      kind: "toast",
      message: "Please select Brand",
      duration: "short",
    });
    expect(list("Brand").closest(".error-look")).not.toBeNull();
    // The same form goes on after the refusal: once a brand is chosen, the next tap sends the
    // request and the mark is gone.
    await chooseBrand(http);
    await tap("Save Details");
    expect(http.of("savebuyapp")).toHaveLength(1);
    expect(list("Brand").closest(".error-look")).toBeNull();
  });

  it("takes the error look off the brand list as soon as a brand is chosen, before any save", async () => {
    const { http } = await openForm();
    await tap("Save Details");
    expect(list("Brand").closest(".error-look")).not.toBeNull();
    await chooseBrand(http);
    expect(list("Brand").closest(".error-look")).toBeNull();
    // No request has gone out, so it was the choice of a brand that cleared the mark and not a
    // later save.
    expect(http.of("savebuyapp")).toHaveLength(0);
  });

  it("writes the body with its keys in order", async () => {
    const { http } = await openForm();
    await chooseBrand(http);
    pick("Model", "Creta");
    pick("City", "Ncr");
    pick("Price range", "100000 to 200000");
    await tap("Save Details");
    const request = http.last("savebuyapp");
    expect(request.url).toBe("https://main.test/runurl.aspx/savebuyapp");
    // The body is compared as text because its single quotes and key order count, which a
    // comparison of parsed values would miss. Fields the form does not ask for still go out as
    // empty strings.
    expect(request.body).toBe(
      "{'strname':'9876543210','strmobile':'','stremail':'','strcity':'3','strbrand':'Hyundai','strmodel':'Creta','strpricerange':'100000','strip':''}",
    );
  });

  it("says Record Saved when the reply is in, Record not saved on a failure, lists kept", async () => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    pick("City", "Delhi");
    await tap("Save Details");
    // The request is out but not answered, so nothing may be claimed about the record yet.
    expect(dialogs.alerts).toEqual([]);
    http.last("savebuyapp").respondRaw(500, "");
    await flush();
    expect(dialogs.alerts).toEqual(["Record not saved. Please try again."]);
    // The second tap repeats the same values and goes through with no question, since the failed
    // save does not count as saved.
    await tap("Save Details");
    http.last("savebuyapp").respond("1");
    await flush();
    expect(dialogs.alerts).toEqual(["Record not saved. Please try again.", "Record Saved"]);
    expect(shownOptions("City")).toContain("[Delhi]");
  });

  it("sends one request for a double tap too quick for the screen to draw between its taps", async () => {
    const { http } = await openForm();
    await chooseBrand(http);
    const button = screen.getByRole("button", { name: "Save Details" });
    // There is no flush between the two clicks, so the second one arrives before a new render. A
    // guard that relied on the drawn button alone would let both through.
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(http.of("savebuyapp")).toHaveLength(1);
  });

  it("while a request is under way, a tap does not even look at the form", async () => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    await tap("Save Details");
    // The brand is taken back while the request is out: a check of the form would say so.
    pick("Brand", "Select Brand");
    await flush();
    await tap("Save Details");
    // Had the check of the form run, there would be a toast and a marked list. Finding neither
    // shows that the test for a running save comes first.
    expect(dialogs.toasts).toEqual([]);
    expect(list("Brand").classList.contains("error-look")).toBe(false);
    expect(http.of("savebuyapp")).toHaveLength(1);
  });

  it("takes no second tap while a request is under way, and takes the next one after", async () => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    await tap("Save Details");
    await tap("Save Details");
    expect(http.of("savebuyapp")).toHaveLength(1);
    http.last("savebuyapp").respond("1");
    await flush();
    expect(dialogs.alerts).toEqual(["Record Saved"]);
    // The city is changed so that this save differs from the last one and no question stands in
    // its way.
    pick("City", "Delhi");
    await tap("Save Details");
    expect(http.of("savebuyapp")).toHaveLength(2);
  });

  // The number in each row counts the first save too: OK gives 1 + 1 = 2 requests, Cancel leaves
  // 1.
  it.each<[string, boolean, number]>([
    ["OK saves it again", true, 2],
    ["Cancel sends nothing", false, 1],
  ])("a save of exactly the last request asks first: %s", async (_, answer, sent) => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    pick("City", "Noida");
    await tap("Save Details");
    http.last("savebuyapp").respond("1");
    await flush();
    // The answer is queued before the tap, so the question is answered as soon as it is asked.
    dialogs.confirmAnswers.push(answer);
    await tap("Save Details");
    expect(dialogs.confirms).toEqual(["You saved this already. Save it again?"]);
    expect(http.of("savebuyapp")).toHaveLength(sent);
  });

  it("says nothing of saving while it asks whether to save again, and does once he says yes", async () => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    await tap("Save Details");
    http.last("savebuyapp").respond("1");
    await flush();
    // No answer is queued here, so the question stays open and the screen can be checked while it
    // waits.
    await tap("Save Details");
    expect(dialogs.confirms).toEqual(["You saved this already. Save it again?"]);
    // A function, so that each call reads the page as it stands at that moment.
    const saving = () => document.querySelector(".listing-saving")?.textContent;
    expect(saving()).toBe("");
    dialogs.answerConfirm(true);
    await flush();
    expect(saving()).toBe("Saving…");
    expect(http.of("savebuyapp")).toHaveLength(2);
  });

  it("a request kept in the outbox takes the form's choices with it: the form starts empty", async () => {
    const { http, dialogs, platform } = await openForm();
    await chooseBrand(http);
    pick("City", "Noida");
    // The network goes before the tap, so the request is put in the outbox and the fake records no
    // savebuyapp call, as the last check confirms.
    platform.network.goOffline();
    await tap("Save Details");
    await flush();
    expect(dialogs.alerts).toEqual(["No network: this request will be sent when the network returns."]);
    // Gives the form time to start again after the alert, before its lists are read.
    await flush();
    const chosen = (label: string) => list(label).selectedOptions[0]?.text;
    expect([chosen("Brand"), chosen("City")]).toEqual(["Select Brand", "City"]);
    // Nothing of it is left to send twice: with no brand chosen, the form sends nothing.
    await tap("Save Details");
    // The tap stops at the missing brand, before the question about a repeated save could come up.
    expect(dialogs.confirms).toEqual([]);
    expect(http.of("savebuyapp")).toHaveLength(0);
  });

  // Each row says how the first save is answered and what changes before the second. A changed
  // list makes a different request, and a refused save is not remembered as saved, so neither case
  // asks first.
  it.each<[string, (http: FakeHttp) => void, () => void]>([
    [
      "after a change of any list",
      (http) => http.last("savebuyapp").respond("1"),
      () => pick("City", "Delhi"),
    ],
    [
      "after a save the marketplace refused with an error",
      (http) => http.last("savebuyapp").respondRaw(500, "{}"),
      () => {},
    ],
  ])("a save goes at once %s", async (_, answerFirst, change) => {
    const { http, dialogs } = await openForm();
    await chooseBrand(http);
    pick("City", "Noida");
    await tap("Save Details");
    answerFirst(http);
    await flush();
    change();
    await tap("Save Details");
    expect(dialogs.confirms).toEqual([]);
    expect(http.of("savebuyapp")).toHaveLength(2);
  });

  it("after a time-out says the answer is unknown and sends nothing by itself", async () => {
    // The fake clock is set before the form opens, so that timers started by the form and its
    // requests run on it.
    vi.useFakeTimers();
    try {
      const { http, dialogs } = await openForm();
      await chooseBrand(http);
      await tap("Save Details");
      // Thirty seconds without a reply is enough for the request to time out.
      await vi.advanceTimersByTimeAsync(30_000);
      await flush();
      expect(dialogs.alerts).toEqual([
        "No answer from the marketplace: this request may have arrived. It waits in the outbox: send it again only if it did not arrive.",
      ]);
      // Two more minutes pass to show that no second request goes out unasked.
      await vi.advanceTimersByTimeAsync(120_000);
      expect(http.of("savebuyapp")).toHaveLength(1);
    } finally {
      // Done in finally, so that a failed check does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
