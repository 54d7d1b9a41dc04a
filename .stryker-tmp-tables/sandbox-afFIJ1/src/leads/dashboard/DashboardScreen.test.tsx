// @ts-nocheck
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { titled } from "../../test/cards";
import { flush, renderScreen } from "../../test/render";
import { type Fields, listDocument } from "../../test/xml";
import { DashboardScreen } from "./DashboardScreen";

/**
 * Exercises the dashboard as a rendered screen with faked calls, platform and navigation: its
 * active leads, its tiles, the add-listing chooser, what starts once the platform is ready, and
 * the return to an earlier scroll place. Opening the screen sends loadactiveleads at once. A test
 * that needs rows answers that call and flushes before it reads them, while the tile and chooser
 * tests leave it pending.
 */
const DEALER = "9876543210";

/**
 * The overrides are spread last, so they win over the defaults. Leads in one list need different
 * liid values, since liid becomes the row's element id.
 */
function activeLead(overrides: Fields = {}): Fields {
  return {
    liid: "a1li",
    dealer_id: "AL1001",
    largeimage: "https://main.test/photos/a1.jpg",
    brand: "Honda",
    model: "City",
    km: "45000",
    Model_Year: "2018",
    color: "White",
    leadsource: "Dealer",
    location: "Pune",
    added: "2 days",
    likes: "1",
    ...overrides,
  };
}

const open = () => renderScreen(DashboardScreen, { store: { quellamo: DEALER } });
const loader = () => document.getElementById("divloader");
/**
 * getByText throws when it finds nothing, so the empty text must stay in the document throughout
 * and is judged by its hidden flag. The loader is taken out instead, so it is compared with null.
 */
const emptyText = () => screen.getByText("Currently No Active Leads");
/**
 * The list itself must exist even before the reply; only its rows may be missing, and then this
 * gives an empty array.
 */
const rows = () => within(screen.getByRole("list", { name: "Active Leads" })).queryAllByRole("listitem");

describe("the active leads", () => {
  it("load when the dashboard opens, behind the loader", () => {
    const { http } = open();
    expect(loader()).not.toBeNull();
    expect(emptyText().hidden).toBe(true);
    expect(rows()).toEqual([]);
    const request = http.last("loadactiveleads");
    expect(request.url).toBe("https://main.test/runurl.aspx/loadactiveleads");
    // The body is compared as exact text, so the single quotes and the order of the keys count.
    expect(request.body).toBe(`{'prefixText':'${DEALER}','strfilter':''}`);
  });

  it("draw each record as a row, in document order", async () => {
    const { http } = open();
    http
      .last("loadactiveleads")
      .respond(
        listDocument("activelead", [
          activeLead(),
          activeLead({ liid: "a2li", brand: "Tata", model: "Nexon" }),
        ]),
      );
    await flush();
    expect(loader()).toBeNull();
    expect(emptyText().hidden).toBe(true);
    const [first, second] = rows();
    // Takes direct children only: the arrow inside the title is a span too, and would otherwise be
    // listed as a line of its own.
    const lines = [...(first as HTMLElement).querySelectorAll(".card-text > span")].map(
      (line) => line.textContent,
    );
    expect(lines).toEqual([
      "Honda->City",
      "45000 KM",
      "Year 2018",
      "White",
      "Source:Dealer",
      "Ref: AL1001",
      "Pune",
    ]);
    // Only the reference is bold, without the "Ref: " before it.
    expect(within(first as HTMLElement).getByText("AL1001").tagName).toBe("B");
    expect(within(first as HTMLElement).getByText("Added Vehicle 2 days ago")).toBeTruthy();
    expect(within(first as HTMLElement).getByText("1 Likes")).toBeTruthy();
    expect((first as HTMLElement).querySelector("img")?.getAttribute("src")).toBe(
      "https://main.test/photos/a1.jpg",
    );
    // The title is split into text, an arrow span and text again, so it is looked for through
    // titled and not as a plain string.
    expect(within(second as HTMLElement).getByText(titled("Tata->Nexon"))).toBeTruthy();
    expect(within(first as HTMLElement).queryByRole("button")).toBeNull();
  });

  // No content and no records both count as an empty list, while XML cut off before its tags close
  // counts as a failure. The dealer sees either the empty text or Try again, not both.
  it.each([
    ["an empty d shows the empty text", "", { empty: true, failed: false }],
    ["a document without records shows the empty text", "<NewDataSet/>", { empty: true, failed: false }],
    ["malformed XML offers Try again", "<NewDataSet><activelead>", { empty: false, failed: true }],
  ])("%s", async (_, d, expected) => {
    const { http } = open();
    http.last("loadactiveleads").respond(d);
    await flush();
    expect(loader()).toBeNull();
    expect(emptyText().hidden).toBe(!expected.empty);
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(expected.failed);
  });

  it("a failed call ends the loader, shows no message box, and Try again loads the leads", async () => {
    const { http, dialogs } = open();
    http.last("loadactiveleads").fail();
    await flush();
    expect(loader()).toBeNull();
    expect(emptyText().hidden).toBe(true);
    expect(dialogs.events).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // Try again has sent a second call, and last() picks that one; the failed call is already
    // finished.
    http.last("loadactiveleads").respond(listDocument("activelead", [activeLead({ dealer_id: "AL 9" })]));
    await flush();
    expect(rows()).toHaveLength(1);
  });

  it("a row's upper part opens the vehicle with its dealer_id unchanged; the age and likes do nothing", async () => {
    const { http, navigations } = open();
    http
      .last("loadactiveleads")
      .respond(listDocument("activelead", [activeLead({ dealer_id: "AL 7%20=x" })]));
    await flush();
    fireEvent.click(screen.getByText("Added Vehicle 2 days ago"));
    fireEvent.click(screen.getByText("1 Likes"));
    // Checked before the title is tapped, so a navigation caused by the age or the likes cannot
    // hide behind the expected one.
    expect(navigations).toEqual([]);
    fireEvent.click(screen.getByText(titled("Honda->City")));
    // The id goes into the address as it came: the space, the "%20" and the "=" are neither
    // encoded nor decoded.
    expect(navigations).toEqual(["/detail?&id=AL 7%20=x"]);
  });

  it("a picture address that is not safe is never put into src", async () => {
    const { http } = open();
    http
      .last("loadactiveleads")
      .respond(listDocument("activelead", [activeLead({ largeimage: "javascript:alert(1)" })]));
    await flush();
    // A javascript: address leaves the row without any img element. The placeholder takes its
    // place and answers to the img role with the name "No photo", so both this check and the next
    // one hold.
    expect(document.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "No photo" }).className).toBe("picture-placeholder");
  });
});

describe("the tiles", () => {
  it.each([
    ["Sell Leads", "/sell_leads"],
    ["Buy Leads", "/buy_leads"],
    ["Open Market", "/market"],
    ["Stock", "/stock"],
  ])("%s opens %s at once, with the ripple", (label, address) => {
    const { navigations } = open();
    const tile = within(screen.getByRole("navigation", { name: "Main lists" })).getByRole("button", {
      name: label,
    });
    // The position and detail: 1 make this look like a pointer's tap; a click made from the
    // keyboard carries detail 0.
    fireEvent.click(tile, { clientX: 30, clientY: 30, detail: 1 });
    // Nothing is awaited after the tap, so the navigation must happen within it and not wait for
    // the ripple to end.
    expect(navigations).toEqual([address]);
    expect(tile.querySelector(".ripple.ripple-animate")).not.toBeNull();
  });
});

describe("the add-listing chooser", () => {
  // Found by id because the chooser stays in the document while closed, and a role query passes
  // over hidden elements.
  const chooser = () => document.getElementById("myModal") as HTMLElement;
  const openChooser = () => fireEvent.click(screen.getByRole("button", { name: "Add" }));

  it("is hidden when the dashboard opens and opens from the add button", () => {
    open();
    expect(chooser().hidden).toBe(true);
    openChooser();
    expect(chooser().hidden).toBe(false);
    expect(screen.getByRole("dialog", { name: "Add a listing" })).toBeTruthy();
  });

  // Each way of closing is a function, so its element is looked up only when the test runs it,
  // after the chooser has opened.
  it.each([
    ["the close mark", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["a tap outside", () => fireEvent.click(chooser().querySelector(".modal-backdrop") as Element)],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("closes with %s and leaves the dashboard as it was", (_, close) => {
    const { navigations, http } = open();
    openChooser();
    close();
    expect(chooser().hidden).toBe(true);
    expect(navigations).toEqual([]);
    // Still the one call from opening: closing the chooser must not load the leads again.
    expect(http.of("loadactiveleads")).toHaveLength(1);
  });

  it("holds the focus while open and gives it back to the add button when closed", async () => {
    open();
    openChooser();
    await flush();
    const button = (name: string) => screen.getByRole("button", { name });
    // The focus starts on the first choice, not on the close mark that the Tab order wraps round
    // to.
    expect(document.activeElement).toBe(button("Use Form"));
    button("Send Message").focus();
    // A dispatched key event does not move the focus by itself, so the move comes from the
    // chooser's own key handling: forward from the last button to Close, and back again with
    // Shift.
    fireEvent.keyDown(button("Send Message"), { key: "Tab" });
    expect(document.activeElement).toBe(button("Close"));
    fireEvent.keyDown(button("Close"), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(button("Send Message"));
    fireEvent.click(button("Close"));
    expect(document.activeElement).toBe(button("Add"));
  });

  it.each([
    ["Use Form", "/buy1"],
    ["Send Message", "/uploadcartext"],
  ])("%s opens %s", (label, address) => {
    const { navigations } = open();
    openChooser();
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(navigations).toEqual([address]);
  });
});

describe("once the platform is ready", () => {
  it("enables start at boot and background mode, and the back button asks to exit", async () => {
    const view = renderScreen(DashboardScreen, { store: { quellamo: DEALER }, ready: false });
    const { platform } = view;
    // Before the platform is ready a press of the back button asks nothing; the same press after
    // makeReady() brings up the exit question.
    platform.backButton.press();
    expect(platform.dialogs.confirms).toEqual([]);
    platform.makeReady();
    await flush();
    expect(platform.autoStart.enabled).toBe(true);
    expect(platform.background.enabled).toBe(true);
    expect(platform.background.notice).toBe("Doing heavy tasks.");
    platform.backButton.press();
    expect(platform.dialogs.confirms).toEqual(["Are you sure you want to exit ?"]);
    // Refusing must leave both the app and the screen as they are: no exit is counted and no
    // navigation follows.
    platform.dialogs.answerConfirm(false);
    await flush();
    expect(platform.app.exited).toBe(0);
    expect(view.navigations).toEqual([]);
  });
});

describe("back to the dashboard", () => {
  it("puts the dealer at the active lead he had at the top when he left, once its rows are in", async () => {
    const scrolled = vi.spyOn(window, "scrollBy").mockImplementation(() => {});
    onTestFinished(() => scrolled.mockRestore());
    const { http } = renderScreen(DashboardScreen, {
      store: { quellamo: DEALER },
      returning: { card: 2, offset: 40 },
    });
    // Nothing may scroll before the reply, since there is no row yet whose place could be
    // measured.
    expect(scrolled).not.toHaveBeenCalled();
    const leads = [1, 2, 3].map((n) => activeLead({ liid: `a${n}li`, dealer_id: `AL${n}` }));
    http.last("loadactiveleads").respond(listDocument("activelead", leads));
    await flush();
    // The remembered index counts from 0, so card 2 is the third lead, a3li. With its top at 0 now
    // and at 40 when the dealer left, the page would move by 0 - 40 = -40.
    const third = document.getElementById("a3li") as HTMLElement;
    // Where the row stands now, less where it stood: the page moves by the difference.
    expect(scrolled).toHaveBeenCalledWith(0, third.getBoundingClientRect().top - 40);
  });
});
