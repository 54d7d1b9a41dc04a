// The outbox as the dealer meets it on the stock list and the dashboard: how many wait, the
// list they open, each entry's words and controls by its state, and what each control does.
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DashboardScreen } from "../leads/dashboard/DashboardScreen";
import { StockScreen } from "../leads/stock/StockScreen";
import { outboxKey } from "../platform/keys";
import type { ScreenComponent } from "../screenNames";
import type { OutboxEntry, OutboxState } from "../service/outbox/entry";
import { readOutbox, writeOutbox } from "../service/outbox/store";
import { OUTBOX_DEALER as A, outboxEntry } from "../test/outbox";
import { flush, renderScreen } from "../test/render";

/**
 * An entry without photos; `change` is spread last, so it can override even the id and the title.
 */
const kept = (id: string, title: string, state: OutboxState, change: Partial<OutboxEntry> = {}) =>
  outboxEntry(state, [], { id, title, ...change });

/**
 * Opens a screen over a stored outbox. The signed-in dealer and the dealer in the outbox key must
 * be the same, or the screen would look under another key. The network is cut by default so that
 * queued entries stay where a test can read them, and only after the render, which is what creates
 * the platform.
 */
function openWith(Screen: ScreenComponent, entries: unknown[], online = false) {
  const rendered = renderScreen(Screen, { store: { quellamo: A, [outboxKey(A)]: JSON.stringify(entries) } });
  if (!online) rendered.platform.network.goOffline();
  return rendered;
}

const outbox = () => screen.getByRole("region", { name: "Outbox" });
/**
 * Null when there is no such button, but it throws when the whole outbox region is absent. The
 * pattern fixes only the start, since the count follows.
 */
const opener = () => within(outbox()).queryByRole("button", { name: /^Waiting to send/ });
const rows = () => within(outbox()).queryAllByRole("listitem");
/**
 * Matches the whole title and throws when none fits, so a click never lands on another entry.
 */
const row = (title: string) => {
  const found = rows().find((li) => li.querySelector(".outbox-title")?.textContent === title);
  if (!found) throw new Error(`no outbox entry ${title}`);
  return found;
};
/**
 * Buttons are read in document order, so the comparisons check their order as well as their names.
 */
const shown = (li: HTMLElement) => ({
  state: li.querySelector(".outbox-state")?.textContent,
  controls: within(li)
    .queryAllByRole("button")
    .map((b) => b.textContent),
});

describe("the outbox on the screen", () => {
  it.each<[string, ScreenComponent]>([
    ["the stock list", StockScreen],
    ["the dashboard", DashboardScreen],
  ])(
    "%s says how many wait and lists those that need the dealer; the count opens the rest",
    async (_c, Screen) => {
      // "queued" and "sending" count as waiting, which makes the 2 below; "maybe" needs the
      // dealer's decision, so its row stands in the list even while it is closed.
      openWith(Screen, [
        kept("e1", "Honda City", "queued"),
        kept("e2", "Tata Nano", "sending"),
        kept("e3", "Maruti Swift", "maybe"),
      ]);
      expect(opener()?.textContent).toBe("Waiting to send (2)");
      expect(opener()?.getAttribute("aria-expanded")).toBe("false");
      expect(rows().map((li) => li.querySelector(".outbox-title")?.textContent)).toEqual(["Maruti Swift"]);
      fireEvent.click(opener() as HTMLElement);
      await flush();
      expect(opener()?.getAttribute("aria-expanded")).toBe("true");
      expect(rows().map((li) => li.querySelector(".outbox-title")?.textContent)).toEqual([
        "Honda City",
        "Tata Nano",
        "Maruti Swift",
      ]);
      fireEvent.click(opener() as HTMLElement);
      await flush();
      // Closing hides the two waiting entries again and leaves the one that needs the dealer.
      expect(rows()).toHaveLength(1);
    },
  );

  // The columns are the state, the stored reason, the words expected and the buttons expected.
  // "sending" and "saving" read alike, but only "sending" can still be deleted. For "refused" and
  // "failed" the stored reason itself is shown.
  it.each<[OutboxState, string | undefined, string, string[]]>([
    ["queued", undefined, "Waiting for the network", ["Send now", "Delete"]],
    ["sending", undefined, "Sending…", ["Delete"]],
    ["saving", undefined, "Sending…", []],
    ["maybe", undefined, "Not sure it arrived — check your stock", ["Send again", "Delete"]],
    [
      "refused",
      "The marketplace did not save this listing.",
      "The marketplace did not save this listing.",
      ["Send again", "Delete"],
    ],
    [
      "failed",
      "The marketplace answered with an error (500).",
      "The marketplace answered with an error (500).",
      ["Send again", "Delete"],
    ],
  ])("an entry %s (%s) reads %s, with %j", async (state, reason, words, controls) => {
    const { platform } = openWith(StockScreen, [kept("e1", "Honda City", "queued")]);
    await flush();
    // Past the app's start, which finds any entry cut short by a restart: the state stands.
    writeOutbox(platform.store, A, [kept("e1", "Honda City", state, reason === undefined ? {} : { reason })]);
    await flush();
    // An entry that needs the dealer is listed without an opener, so the click is made only when
    // there is one.
    const open = opener();
    if (open) fireEvent.click(open);
    await flush();
    expect(shown(row("Honda City"))).toEqual({ state: words, controls });
  });

  it("shows nothing with an empty outbox", () => {
    openWith(StockScreen, []);
    expect(screen.queryByRole("region", { name: "Outbox" })).toBeNull();
  });

  it("Send again queues the listing; Delete names its photos and asks, and Cancel keeps it", async () => {
    const photos = [
      { n: 1, sent: true },
      { n: 2, sent: false },
    ];
    const { platform } = openWith(StockScreen, [outboxEntry("maybe", photos, { title: "Maruti Swift" })]);
    // The answer is queued before the click, because the dialog takes it as soon as it asks; false
    // stands for Cancel.
    platform.dialogs.confirmAnswers.push(false);
    fireEvent.click(within(row("Maruti Swift")).getByRole("button", { name: "Delete" }));
    await flush();
    // Both photos are counted, though one is already sent. The wording also allows for a "maybe"
    // listing having arrived.
    expect(platform.dialogs.confirms).toEqual([
      "Delete this listing and its 2 photos from the phone? It will not be sent again; if it arrived, it stays on the marketplace.",
    ]);
    expect(readOutbox(platform.store, A)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Send again" }));
    await flush();
    // Sending again puts the same entry back to "queued" rather than adding a second one. Offline
    // it stays there, and the opener now counts it.
    expect(readOutbox(platform.store, A).map((e) => e.state)).toEqual(["queued"]);
    expect(opener()?.textContent).toBe("Waiting to send (1)");
  });

  it("Delete with OK forgets the listing", async () => {
    const { platform } = openWith(StockScreen, [kept("e3", "Maruti Swift", "refused")]);
    platform.dialogs.confirmAnswers.push(true);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await flush();
    // A refused listing without photos gets the shorter question: no photo count, and no word of
    // it having arrived.
    expect(platform.dialogs.confirms).toEqual(["Delete this listing from the phone? It will not be sent."]);
    // Removing the last entry removes the key itself; an empty list left in the store would fail
    // here.
    expect(platform.store.get(outboxKey(A))).toBeNull();
    expect(screen.queryByRole("region", { name: "Outbox" })).toBeNull();
  });

  it("Send now without a network says so, and the listing waits on", async () => {
    const { platform } = openWith(StockScreen, [kept("e1", "Honda City", "queued")]);
    fireEvent.click(opener() as HTMLElement);
    await flush();
    fireEvent.click(within(row("Honda City")).getByRole("button", { name: "Send now" }));
    await flush();
    // The tap gets a toast and no request, and the entry keeps its state, so it can still go out
    // later.
    expect(platform.dialogs.toasts).toEqual([
      "No network: this listing will be sent when the network returns.",
    ]);
    expect(platform.http.of("savestockapp")).toHaveLength(0);
    expect(readOutbox(platform.store, A).map((e) => e.state)).toEqual(["queued"]);
  });

  it("Send now with the marketplace answering sends the listing at once, once", async () => {
    const { platform } = openWith(StockScreen, [kept("e1", "Honda City", "queued")], true);
    await flush();
    // Whatever the opening of the screen tried first has its answer: the marketplace is silent.
    for (const probe of platform.http.pending())
      if (probe.method === "loadbrands") probe.fail("Failed to fetch");
    await flush();
    // The failed lookup has held the listing back: the save is sent only after `loadbrands` gets
    // an answer.
    expect(platform.http.of("savestockapp")).toHaveLength(0);
    fireEvent.click(opener() as HTMLElement);
    await flush();
    fireEvent.click(within(row("Honda City")).getByRole("button", { name: "Send now" }));
    await flush();
    // The tap has sent a fresh `loadbrands`; `last` picks that one, not the request failed above,
    // and its answer lets the save go.
    platform.http.last("loadbrands").respond(["Honda"]);
    await flush();
    // The save is now under way and unanswered, so the row is still there to be read.
    expect(shown(row("Honda City")).state).toBe("Sending…");
    platform.http.last("savestockapp").respond("1");
    await flush();
    // Exactly one save, although both the opening of the screen and the tap set off an attempt; a
    // second would list the car twice. The reply "1" counts as saved, so the entry is then
    // forgotten.
    expect(platform.http.of("savestockapp")).toHaveLength(1);
    expect(readOutbox(platform.store, A)).toEqual([]);
    expect(platform.dialogs.toasts).toEqual(["Sent"]);
  });
});
