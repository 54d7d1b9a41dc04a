// @ts-nocheck
import { act, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { savedSearchesKey } from "../../platform/keys";
import { NOT_KEPT } from "../../service/kept/band";
import { stockRecord } from "../../test/cards";
import { afterFrame, flush, renderScreen } from "../../test/render";
import { pick } from "../../test/selects";
import { chosen } from "../../test/vehicleChoice";
import { listDocument } from "../../test/xml";
import { MarketScreen } from "../MarketScreen";
import { searchCode } from "../searchCode";
import { LONG_PRESS_MS, removeQuestion } from "./SavedSearchChips";
import { savedCode } from "./savedCode";
import type { SavedSearch } from "./savedSearches";

// In the app the search panel's code comes after the first cards; here it is in before the market opens.
beforeAll(() => Promise.all([searchCode.load(), savedCode.load()]));

/**
 * Serves both as the signed-in dealer, under `quellamo`, and as the owner in the key of the saved
 * searches.
 */
const DEALER = "9876543210";
const hondaJazz = chosen({ brand: "Honda", model: "Jazz" });
/**
 * Builds the stored text, each argument overriding the defaults of a never-run Honda Jazz search.
 * `kept({})` is therefore one default search, while `kept()` is an empty list.
 */
const kept = (...searches: Array<Partial<SavedSearch>>) =>
  JSON.stringify(
    searches.map((s) => ({ name: "Honda Jazz", choices: hondaJazz, seen: null, fresh: [], ...s })),
  );

/**
 * Opens the market and answers its first listing with one card, so a test starts from a settled
 * list. Without an argument the key is left out of the store altogether, which differs from
 * storing an empty list.
 */
function open(searches?: string) {
  const store: Record<string, string> = { quellamo: DEALER };
  if (searches !== undefined) store[savedSearchesKey(DEALER)] = searches;
  const opened = renderScreen(MarketScreen, { store });
  opened.http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
  return opened;
}
type Opened = ReturnType<typeof open>;

/**
 * Reads what is in the store rather than what is on screen; a key never written counts as an empty
 * list.
 */
const storedSearches = (o: Opened): SavedSearch[] =>
  JSON.parse(o.platform.store.get(savedSearchesKey(DEALER)) ?? "[]");
/**
 * Null when there is no list at all, which is how the tests see that no search is saved.
 */
const chips = () => screen.queryByRole("list", { name: "Saved searches" });
/**
 * A string is matched as a prefix, because the chip's name grows with its count: "Honda Jazz" must
 * still find "Honda Jazz1 new". It throws if the chips are not shown.
 */
const chip = (name: RegExp | string) =>
  within(chips() as HTMLElement).getByRole("button", {
    name: typeof name === "string" ? new RegExp(`^${name}`) : name,
  });
/**
 * A search answer holding one record per number; `found(1, 2)` gives the vehicles stored as ST1
 * and ST2.
 */
const found = (...n: number[]) =>
  listDocument(
    "Stockleadsearch",
    n.map((i) => stockRecord({}, i)),
  );
/** The references of the cards that carry "New". */
const newRefs = () =>
  [...document.querySelectorAll("#mylist > li")]
    .filter((li) => [...li.querySelectorAll(".card-line")].some((l) => l.textContent === "New"))
    .map((li) => li.querySelector(".card-ref b")?.textContent);

/**
 * Looked up at each call, as the dialog is in the document only once the panel's code has rendered
 * it.
 */
const panel = () => within(document.getElementById("myModal") as HTMLElement);
async function openPanel() {
  fireEvent.click(document.getElementById("myBtn") as HTMLElement);
  await flush();
}

/**
 * A whole run: tap the chip, answer the latest search request, then let the state and the store
 * settle. The reply must follow the tap, since `last` takes the request that the tap has just
 * sent.
 */
async function run(o: Opened, name: string, reply: string) {
  fireEvent.click(chip(name));
  o.http.last("loadmarketstocksearch").respond(reply);
  await flush();
}

// The long-press test switches to fake timers; restoring them here holds even if that test fails
// halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe("saving a search from the panel", () => {
  it("keeps the chosen lists under the brand and model, closes the panel and shows the chip", async () => {
    const o = open();
    // The lookups are answered first, as the panel can only offer brands that have arrived. Models
    // are asked for once a brand is picked, hence the second answer further down.
    o.http.last("loadbrands").respond(["Honda", "Tata"]);
    o.http.last("loadlocation").respond(["Pune"]);
    await flush();
    expect(chips()).toBeNull();
    fireEvent.click(document.getElementById("myBtn") as HTMLElement);
    pick("Brand", "Honda");
    o.http.last("loadmodels").respond(["City", "Jazz"]);
    await flush();
    pick("Model", "Jazz");
    fireEvent.click(screen.getByRole("button", { name: "Save this search" }));
    const name = screen.getByLabelText("Name of the search") as HTMLInputElement;
    // The suggested name is built from the chosen brand and model, and is saved as it stands if
    // the dealer leaves it.
    expect(name.value).toBe("Honda Jazz");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await flush();

    expect((document.getElementById("myModal") as HTMLDialogElement).open).toBe(false);
    expect(o.dialogs.toasts).toEqual(["Search saved"]);
    // `seen: null` marks a search that has never run, which is not the same as one that ran and
    // found nothing.
    expect(storedSearches(o)).toEqual([{ name: "Honda Jazz", choices: hondaJazz, seen: null, fresh: [] }]);
    expect(chip("Honda Jazz").textContent).toBe("Honda Jazz");
    // Saving sends nothing to the marketplace.
    expect(o.http.of("loadmarketstocksearch")).toEqual([]);
  });

  it("takes the name the dealer types", async () => {
    const o = open();
    await openPanel();
    fireEvent.click(screen.getByRole("button", { name: "Save this search" }));
    fireEvent.input(screen.getByLabelText("Name of the search"), { target: { value: "Anything in town" } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await flush();
    expect(storedSearches(o).map((s) => s.name)).toEqual(["Anything in town"]);
  });

  it.each([
    ["kilometres alone by the range chosen", "Kilometers", "20000 to 30000 Km", "20000 to 30000 Km"],
    ["a colour alone by it", "Color", "Red", "Red"],
  ])("offers a search of %s", async (_, field, row, name) => {
    open();
    await openPanel();
    // With neither brand nor model chosen, the suggested name falls back on the label of the row
    // picked, not on the value it sends.
    pick(field, row);
    fireEvent.click(screen.getByRole("button", { name: "Save this search" }));
    expect((screen.getByLabelText("Name of the search") as HTMLInputElement).value).toBe(name);
  });

  it("refuses a 21st search and says why", async () => {
    // Twenty searches whose years run from 2000 to 2019. The choices have to differ from each
    // other and from the panel's untouched ones, because saving choices already kept renames that
    // search instead of adding one, and would not be refused.
    const twenty = kept(
      ...Array.from({ length: 20 }, (_, i) => ({
        name: `S${i}`,
        choices: { ...hondaJazz, year: `${2000 + i}` },
      })),
    );
    const o = open(twenty);
    await openPanel();
    fireEvent.click(screen.getByRole("button", { name: "Save this search" }));
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await flush();
    expect(o.dialogs.alerts).toEqual(["You can keep 20 saved searches. Remove one to save this search."]);
    // The refusal leaves the stored list at its full length, with nothing dropped to make room.
    expect(storedSearches(o)).toHaveLength(20);
  });
});

describe("running a saved search", () => {
  it("sends the same search as the panel would, with the kept choices", async () => {
    const o = open(kept({}));
    await run(o, "Honda Jazz", found(1, 2));
    // Lists left unchosen go out as empty strings, except the location, which sends its
    // placeholder text. The whole body is compared, so a change in field order or quoting shows up
    // here.
    expect(o.http.last("loadmarketstocksearch").body).toBe(
      `{'prefixText':'${DEALER}','strbrand':'Honda','strmodel':'Jazz','stryear':'','strkm':'','strcolor':'','strlocation':'Select Location'}`,
    );
    expect(screen.getByRole("list", { name: "Search results" })).toBeTruthy();
  });

  it("marks nothing new on its first run, then the vehicles the run before did not show", async () => {
    const o = open(kept({}));
    await run(o, "Honda Jazz", found(1, 2));
    // With `seen` still null there is nothing to compare with, so ST1 and ST2 are remembered but
    // not marked.
    expect(newRefs()).toEqual([]);
    expect(storedSearches(o)[0]).toMatchObject({ seen: ["ST1", "ST2"], fresh: [] });

    // Compared with the remembered ST1 and ST2, only ST3 is new. The chip then counts one, and
    // `seen` becomes the latest result in its own order.
    await run(o, "Honda Jazz", found(3, 1, 2));
    expect(newRefs()).toEqual(["ST3"]);
    expect(chip("Honda Jazz").textContent).toBe("Honda Jazz1 new");
    expect(storedSearches(o)[0]).toMatchObject({ seen: ["ST3", "ST1", "ST2"], fresh: ["ST3"] });
  });

  it("belongs to the dealer who saved it: another dealer on the phone sees none", () => {
    const opened = renderScreen(MarketScreen, {
      store: { quellamo: "1111111111", [savedSearchesKey(DEALER)]: kept() },
    });
    opened.http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 1)]));
    expect(chips()).toBeNull();
  });

  it("shows the count kept from the last run when the market opens again", () => {
    // The count comes from the two references in `fresh`, with no run made since opening.
    open(kept({ seen: ["ST1", "ST2"], fresh: ["ST2", "ST9"] }));
    expect(chip("Honda Jazz").textContent).toBe("Honda Jazz2 new");
  });

  it("remembers an empty result, so what comes after is new", async () => {
    const o = open(kept({ seen: ["ST1"] }));
    // An empty reply is a valid answer with no vehicles, so `seen` becomes an empty list and not
    // null. That is why ST1 is marked on the next run, although the search had seen it before.
    await run(o, "Honda Jazz", "");
    expect(screen.getByText("Currently No Stock")).toBeTruthy();
    expect(storedSearches(o)[0]).toMatchObject({ seen: [], fresh: [] });
    await run(o, "Honda Jazz", found(1));
    expect(newRefs()).toEqual(["ST1"]);
  });

  it.each([
    ["a failed run", (o: Opened) => o.http.last("loadmarketstocksearch").fail()],
    [
      "a run overtaken by a change of sort",
      (o: Opened) => {
        // The new sort sends a fresh listing while the search is still out. That listing is
        // answered first, and the search's late answer, carrying ST5, must then be neither
        // recorded nor marked.
        pick("Sort order", "Order By Model");
        o.http.last("loadmarketstock").respond(listDocument("Stocklead", [stockRecord({}, 4)]));
        o.http.last("loadmarketstocksearch").respond(found(5));
      },
    ],
  ])("%s leaves what the search has seen as it was", async (_, play) => {
    // Starts from a search that has already seen ST1, so a wrongly recorded run would show as a
    // changed `seen` or a "New" card.
    const o = open(kept({ seen: ["ST1"] }));
    fireEvent.click(chip("Honda Jazz"));
    play(o);
    await flush();
    expect(storedSearches(o)[0]).toMatchObject({ seen: ["ST1"], fresh: [] });
    expect(newRefs()).toEqual([]);
  });

  it("runs from the kept market while the marketplace is down, and says when it has nothing kept", async () => {
    // The first visit exists to leave a kept market behind: its listing is answered and given time
    // to be stored before the screen is left.
    const first = open(kept({}));
    await flush();
    await afterFrame();
    first.leave();
    // Reusing the first visit's platform carries over its store, with both the kept listing and
    // the saved search.
    const o = renderScreen(MarketScreen, { platform: first.platform });
    o.http.last("loadmarketstock").fail("Failed to fetch");
    await afterFrame();
    expect(document.querySelector(".kept-band")?.textContent).toMatch(/^No answer from the marketplace/);
    fireEvent.click(chip("Honda Jazz"));
    // The one kept vehicle does not match the search, so the list is empty and the band says that
    // nothing is kept for it.
    o.http.last("loadmarketstocksearch").fail("Failed to fetch");
    await afterFrame();
    expect(document.querySelector(".kept-band")?.textContent).toBe(NOT_KEPT);
    expect(document.querySelectorAll("#mylist > li")).toHaveLength(0);
    expect(o.dialogs.toasts).toEqual([]);
    // Not a run: what the search has seen stays as it was.
    expect(storedSearches(o)[0]).toMatchObject({ seen: null });
  });

  it("the panel's own search marks nothing new and leaves the saved ones alone", async () => {
    const o = open(kept({ seen: ["ST1"] }));
    await openPanel();
    fireEvent.click(panel().getByRole("button", { name: "Search" }));
    // The same vehicles through a saved search would mark ST2 as new; through the panel they touch
    // neither the cards nor the stored `seen`.
    o.http.last("loadmarketstocksearch").respond(found(1, 2));
    await flush();
    expect(newRefs()).toEqual([]);
    expect(storedSearches(o)[0]).toMatchObject({ seen: ["ST1"] });
  });
});

describe("removing a saved search", () => {
  it.each([
    ["Cancel keeps it", false, ["Honda Jazz", "Tata"]],
    ["OK removes it", true, ["Tata"]],
  ])("by its ×: %s", async (_, ok, left) => {
    // The second search needs its own brand as well as its own name, so that it is a separate
    // search left standing after the removal.
    const o = open(kept({}, { name: "Tata", choices: { ...hondaJazz, brand: "Tata" } }));
    fireEvent.click(screen.getByRole("button", { name: "Remove Honda Jazz" }));
    await flush();
    // The question is asked before anything is removed; the store is checked only after the
    // answer.
    expect(o.dialogs.confirms).toEqual([removeQuestion("Honda Jazz")]);
    o.dialogs.answerConfirm(ok);
    await flush();
    expect(storedSearches(o).map((s) => s.name)).toEqual(left);
    // The remove button should be gone exactly when the answer was OK, so one comparison covers
    // both cases.
    expect(screen.queryByRole("button", { name: "Remove Honda Jazz" }) === null).toBe(ok);
  });

  it("by a long press, which runs nothing; a short tap runs it", async () => {
    // Fake timers go in before the screen is rendered, so the press is timed by the clock the test
    // moves.
    vi.useFakeTimers();
    const o = open(kept({}));
    const target = chip("Honda Jazz");
    // Released 100 ms short of the limit, the press counts as a tap: no question, and one search
    // sent.
    fireEvent.pointerDown(target);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS - 100);
    });
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(o.dialogs.confirms).toEqual([]);
    expect(o.http.of("loadmarketstocksearch")).toHaveLength(1);

    fireEvent.pointerDown(target);
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    // The release and its click still arrive after a long press, as they would from a finger. The
    // click must be swallowed, so the number of searches stays at the one sent by the earlier tap.
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    await flush();
    expect(o.dialogs.confirms).toEqual([removeQuestion("Honda Jazz")]);
    expect(o.http.of("loadmarketstocksearch")).toHaveLength(1);
    o.dialogs.answerConfirm(true);
    await flush();
    // Removing the last search takes the whole list of chips away, not just the one chip.
    expect(chips()).toBeNull();
    expect(storedSearches(o)).toEqual([]);
  });
});
