// @ts-nocheck
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { flush, renderScreen } from "../../test/render";
import { listDocument } from "../../test/xml";
import { MessageScreen } from "./MessageScreen";
import { NotificationsScreen } from "./NotificationsScreen";

/**
 * Renders the notifications and message screens over a fake http, settles the request by hand and
 * compares the list that is then drawn. The dealer's id reaches the screen through the store key
 * `quellamo`, so the notifications tests seed it before rendering. The order matters: render, take
 * the last request, respond or fail it, flush, and only then read the entries.
 */
const DEALER = "9876543210";
/**
 * Gives one array of paragraph texts per list item. An empty list gives an empty array, but a list
 * that is missing altogether still throws in `getByRole`.
 */
const entries = (name: string) =>
  within(screen.getByRole("list", { name }))
    .queryAllByRole("listitem")
    .map((item) => [...item.querySelectorAll("p")].map((line) => line.textContent));

const notification = (head: string, text: string, timeago: string) => ({
  notify_head: head,
  notify_text: text,
  timeago,
});

describe("the notifications screen", () => {
  it("asks for the dealer's notifications once and shows each in quotation marks", async () => {
    const { http } = renderScreen(NotificationsScreen, { store: { quellamo: DEALER } });
    const request = http.last("notifications");
    expect(request.url).toBe("https://main.test/runurl.aspx/notifications");
    // Compared as plain text because the body is quoted with single quotes, which a JSON parser
    // refuses.
    expect(request.body).toBe(`{'prefixText':'${DEALER}'}`);
    request.respond(
      listDocument("Sell", [
        notification("New lead", "Call the buyer", "5 minutes"),
        notification("Price drop", "It's <b>cheaper</b>", "2 days"),
      ]),
    );
    await flush();
    // The tags must come back as literal characters: had `<b>` become an element, `textContent`
    // would read only "cheaper".
    expect(entries("Notifications")).toEqual([
      ["'New lead'", "'Call the buyer'", "Received 5 minutes ago"],
      ["'Price drop'", "'It's <b>cheaper</b>'", "Received 2 days ago"],
    ]);
    expect(http.of("notifications")).toHaveLength(1);
  });

  it.each([
    ["an empty d", (r: { respond(d: unknown): void }) => r.respond("")],
    ["a document without Sell records", (r: { respond(d: unknown): void }) => r.respond("<NewDataSet/>")],
    ["malformed XML", (r: { respond(d: unknown): void }) => r.respond("<NewDataSet><Sell>")],
    ["a failed call", (r: { fail(): void }) => r.fail()],
  ])("%s leaves the list empty with no message", async (_, answer) => {
    const { http, dialogs } = renderScreen(NotificationsScreen, { store: { quellamo: DEALER } });
    // Three rows answer with a body that yields no entries and the last fails the call; all must
    // end in the same quiet, empty screen.
    answer(http.last("notifications"));
    await flush();
    expect(entries("Notifications")).toEqual([]);
    expect(dialogs.events).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("the notifications' search", () => {
  it("filters the shown list as the dealer types, with No match when nothing is left", async () => {
    const { http } = renderScreen(NotificationsScreen, { store: { quellamo: DEALER } });
    http
      .last("notifications")
      .respond(
        listDocument("Sell", [
          notification("Stock saved", "Honda City is in your stock as QS1045.", "5 minutes"),
          notification("Buy request posted", "You asked for Tata Nexon.", "1 hour"),
        ]),
      );
    await flush();
    const box = screen.getByRole("searchbox", { name: "Search" });
    const heads = () => entries("Notifications").map(([head]) => head);
    // Lower-case "nexon" occurs only in the second entry's text, so this covers both the ignored
    // case and the search beyond the headings.
    fireEvent.input(box, { target: { value: "nexon" } });
    expect(heads()).toEqual(["'Buy request posted'"]);
    expect(screen.queryByText("No match")).toBeNull();
    fireEvent.input(box, { target: { value: "Maruti" } });
    expect(heads()).toEqual([]);
    expect(screen.getByText("No match")).toBeTruthy();
    fireEvent.input(box, { target: { value: "" } });
    expect(heads()).toEqual(["'Stock saved'", "'Buy request posted'"]);
    // Still the one request from opening: typing and clearing work on the entries already loaded.
    expect(http.of("notifications")).toHaveLength(1);
  });
});

describe("the message screen", () => {
  it("shows its one fixed entry and calls nothing", () => {
    const { http } = renderScreen(MessageScreen);
    expect(entries("Messages")).toEqual([["Name", "Message"]]);
    expect(http.requests).toEqual([]);
  });
});

describe("the search boxes", () => {
  it.each([
    ["notifications", NotificationsScreen],
    ["message", MessageScreen],
  ])("on %s take text and start nothing", async (_, Screen) => {
    const { http, navigations } = renderScreen(Screen, { store: { quellamo: DEALER } });
    // Counted after rendering, because the notifications screen has by then sent its load while
    // the message screen sends nothing; the comparison below suits both.
    const before = http.requests.length;
    const shown = document.querySelector(".entries")?.textContent;
    const box = screen.getByRole("searchbox", { name: "Search" });
    expect(box.id).toBe("fullname");
    expect(box.getAttribute("placeholder")).toBe("Search");
    fireEvent.input(box, { target: { value: "Honda" } });
    fireEvent.keyDown(box, { key: "Enter" });
    await flush();
    expect(http.requests.length).toBe(before);
    expect(document.querySelector(".entries")?.textContent).toBe(shown);
    expect(navigations).toEqual([]);
  });
});
