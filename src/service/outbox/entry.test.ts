// How an outbox entry moves, as a table of state × event.
import { describe, expect, it } from "vitest";
import { outboxEntry as entry } from "../../test/outbox";
import { type OutboxEntry, type OutboxEvent, type OutboxState, step } from "./entry";
import { NOT_SAVED } from "./saveOutcome";

describe("an entry's states", () => {
  const stateAfter = (from: OutboxEntry, event: OutboxEvent) => {
    const next = step(from, event);
    return next === null ? "gone" : next.state;
  };
  it.each<[OutboxState, OutboxEvent, OutboxState | "gone"]>([
    ["queued", { type: "start" }, "sending"],
    ["sending", { type: "photoFailed" }, "queued"],
    ["sending", { type: "photosDone" }, "saving"],
    ["saving", { type: "reply", outcome: "saved" }, "gone"],
    ["saving", { type: "reply", outcome: "notSent" }, "queued"],
    ["saving", { type: "reply", outcome: "maybe" }, "maybe"],
    ["saving", { type: "reply", outcome: "refused", reason: NOT_SAVED }, "refused"],
    ["saving", { type: "reply", outcome: "failed", reason: "500" }, "failed"],
    // Answered, nothing stored: it may go again by itself (busy), or after a new sign-in.
    ["saving", { type: "reply", outcome: "busy" }, "queued"],
    ["saving", { type: "reply", outcome: "signedOut" }, "queued"],
    // A restart: photos go again under their names; a save that may have left never does.
    ["queued", { type: "restart" }, "queued"],
    ["sending", { type: "restart" }, "queued"],
    ["saving", { type: "restart" }, "maybe"],
    ["maybe", { type: "restart" }, "maybe"],
    ["maybe", { type: "sendAgain" }, "queued"],
    ["refused", { type: "sendAgain" }, "queued"],
    ["failed", { type: "sendAgain" }, "queued"],
    // Events that do not apply change nothing.
    ["maybe", { type: "start" }, "maybe"],
    ["queued", { type: "reply", outcome: "saved" }, "queued"],
    ["saving", { type: "sendAgain" }, "saving"],
  ])("%s, then %j: %s", (from, event, to) => {
    expect(stateAfter(entry(from), event)).toBe(to);
  });

  it("goes on to the save only once every photo is sent", () => {
    const two = entry("sending", [
      { n: 1, sent: true },
      { n: 2, sent: false },
    ]);
    expect(step(two, { type: "photosDone" })?.state).toBe("sending");
    const sent = step(two, { type: "photoSent", n: 2 }) as OutboxEntry;
    expect(step(sent, { type: "photosDone" })?.state).toBe("saving");
  });

  it("keeps why the marketplace refused, and forgets it when sent again", () => {
    const refused = step(entry("saving"), { type: "reply", outcome: "refused", reason: NOT_SAVED });
    expect(refused?.reason).toBe(NOT_SAVED);
    expect(step(refused as OutboxEntry, { type: "sendAgain" })?.reason).toBeUndefined();
  });
});
