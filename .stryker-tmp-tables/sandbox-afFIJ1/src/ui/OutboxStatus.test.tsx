// @ts-nocheck
// The outbox as the dealer meets it on the stock list and the dashboard.
import { fireEvent, screen, within } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { DashboardScreen } from "../leads/dashboard/DashboardScreen";
import { StockScreen } from "../leads/stock/StockScreen";
import { outboxKey } from "../platform/keys";
import type { ScreenComponent } from "../screenNames";
import type { OutboxState } from "../service/outbox/entry";
import { readOutbox } from "../service/outbox/store";
import { flush, renderScreen } from "../test/render";

/**
 * Runs the stock list and dashboard screens against an outbox written to the fake store
 * beforehand, then checks both what is shown and what stays stored. The number A ties these
 * together: it is the signed-in value, part of the outbox key and the argument of readOutbox.
 * Button taps are followed by a flush, since their effects are read only after pending promises
 * have run.
 */
const A = "9876543210";
/**
 * Builds a stored entry in the full shape the outbox reads back; the tests vary only id, title and
 * state.
 */
const kept = (id: string, title: string, state: OutboxState) => ({
  id,
  screen: "stock_form",
  title,
  at: 1,
  method: { name: "savestockapp", base: "mainbase", keys: ["strname"] },
  values: { strname: A },
  photos: [],
  state,
});

function openWith(Screen: ScreenComponent, entries: unknown[]) {
  // The entries are in the store before the screen mounts, as JSON text, so they are read as if
  // left from an earlier visit.
  const rendered = renderScreen(Screen, { store: { quellamo: A, [outboxKey(A)]: JSON.stringify(entries) } });
  rendered.platform.network.goOffline();
  return rendered;
}

describe("the outbox on the screen", () => {
  it.each<[string, ScreenComponent]>([
    ["the stock list", StockScreen],
    ["the dashboard", DashboardScreen],
  ])("%s says how many wait, and which need the dealer", (_case, Screen) => {
    openWith(Screen, [
      kept("e1", "Honda City", "queued"),
      kept("e2", "Tata Nano", "sending"),
      kept("e3", "Maruti Swift", "maybe"),
    ]);
    const outbox = screen.getByRole("region", { name: "Outbox" });
    // Queued and sending count together, e1 and e2 making 2; e3, in state maybe, is left out of
    // the number.
    expect(within(outbox).getByRole("status").textContent).toBe("Waiting to send (2)");
    // The first row is e3 although it is stored last, so the two waiting entries get no row ahead
    // of it.
    const [row] = within(outbox).getAllByRole("listitem");
    expect(row?.querySelector("p")?.textContent).toBe("Maruti Swift Not sure it arrived — check your stock");
  });

  it("shows nothing with an empty outbox", () => {
    openWith(StockScreen, []);
    expect(screen.queryByRole("region", { name: "Outbox" })).toBeNull();
  });

  it("Send again queues the listing; Delete asks, and Cancel keeps it", async () => {
    const { platform } = openWith(StockScreen, [kept("e3", "Maruti Swift", "maybe")]);
    // The first answer, false, is the Cancel for the Delete tap below, after which the entry must
    // still be stored.
    platform.dialogs.confirmAnswers.push(false, true);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await flush();
    expect(platform.dialogs.confirms).toEqual(["Delete this listing from the phone? It will not be sent."]);
    expect(readOutbox(platform.store, A)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Send again" }));
    await flush();
    expect(readOutbox(platform.store, A).map((e) => e.state)).toEqual(["queued"]);
    expect(screen.getByRole("status").textContent).toBe("Waiting to send (1)");
  });

  it("Delete with OK forgets the listing", async () => {
    const { platform } = openWith(StockScreen, [kept("e3", "Maruti Swift", "refused")]);
    platform.dialogs.confirmAnswers.push(true);
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    await flush();
    // Deleting the last entry removes the key itself: the store gives null, not an empty array's
    // text.
    expect(platform.store.get(outboxKey(A))).toBeNull();
    expect(screen.queryByRole("region", { name: "Outbox" })).toBeNull();
  });
});
