/*
 * Runs the outbox's storage functions against the stores of a fake platform: entries go in through
 * writeOutbox, are changed through updateEntry and are read back through readOutbox, so each check
 * also passes through the JSON text. Every test makes its own platform, so no entry carries over
 * from one to the next. The listeners are different: they live in the store module itself, and a
 * test that adds one has to release it.
 */
import { describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../../platform/fake";
import { outboxKey } from "../../platform/keys";
import type { OutboxEntry } from "./entry";
import {
  forgetPhotos,
  notifySent,
  onOutboxChange,
  onOutboxSent,
  outboxPhotoKey,
  readOutbox,
  signedInDealer,
  updateEntry,
  waitingCount,
  writeOutbox,
} from "./store";

const DEALER = "9876543210";
/**
 * The base must be one that parseEntries knows and the values must be texts, or readOutbox would
 * silently leave the entry out.
 */
const entry = (id: string, state: OutboxEntry["state"] = "queued"): OutboxEntry => ({
  id,
  screen: "stock_form",
  title: "Honda City",
  at: 1,
  method: { name: "savestockapp", base: "mainbase", keys: ["strname"] },
  values: { strname: DEALER },
  photos: [],
  state,
});

describe("the outbox as kept on the phone", () => {
  it("belongs to the dealer signed in, and to nobody when none is", () => {
    const { store } = createFakePlatform({ store: { quellamo: DEALER } });
    expect(signedInDealer(store)).toBe(DEALER);
    writeOutbox(store, DEALER, [entry("e1")]);
    expect(readOutbox(store, DEALER).map((e) => e.id)).toEqual(["e1"]);
    store.remove("quellamo");
    expect(signedInDealer(store)).toBe("");
    // What is kept under an empty id is nobody's.
    store.set(outboxKey(""), JSON.stringify([entry("e9")]));
    // The text under the empty id is a readable entry, so the empty list comes from readOutbox's
    // own check of the dealer.
    expect(readOutbox(store, "")).toEqual([]);
  });

  it("changes one entry and leaves the others; one gone meanwhile stays gone", () => {
    const { store } = createFakePlatform();
    writeOutbox(store, DEALER, [entry("e1"), entry("e2"), entry("e3", "maybe")]);
    expect(updateEntry(store, DEALER, "e2", (e) => ({ ...e, state: "sending" }))?.state).toBe("sending");
    expect(updateEntry(store, DEALER, "e1", () => null)).toBeNull();
    // No entry has the id e7, so the change function is not called and the answer is undefined;
    // null is kept for an entry that was found and removed.
    expect(updateEntry(store, DEALER, "e7", (e) => e)).toBeUndefined();
    expect(readOutbox(store, DEALER).map((e) => [e.id, e.state])).toEqual([
      ["e2", "sending"],
      ["e3", "maybe"],
    ]);
    expect(waitingCount(store, DEALER)).toBe(1);
    writeOutbox(store, DEALER, []);
    // Writing an empty list removes the key instead of storing "[]", hence null here.
    expect(store.get(outboxKey(DEALER))).toBeNull();
  });

  it("tells its listeners of each change and each listing sent, until they are released", () => {
    const { store } = createFakePlatform();
    const changed = vi.fn();
    const sent = vi.fn();
    const releaseChange = onOutboxChange(changed);
    const releaseSent = onOutboxSent(sent);
    writeOutbox(store, DEALER, [entry("e1")]);
    notifySent();
    // One write and one notifySent give one call each: the two sets of listeners are separate, and
    // a write does not count as a listing sent.
    expect([changed.mock.calls.length, sent.mock.calls.length]).toEqual([1, 1]);
    releaseChange();
    releaseSent();
    writeOutbox(store, DEALER, []);
    notifySent();
    expect([changed.mock.calls.length, sent.mock.calls.length]).toEqual([1, 1]);
  });

  it("forgets one entry's photos and not another's", async () => {
    const { photoStore } = createFakePlatform();
    await photoStore.keep(outboxPhotoKey(DEALER, "e1", 1), "blob:a");
    // The id e10 begins with e1, so the photos stay apart only because forgetPhotos ends its
    // prefix with a slash: "e1/" does not match "e10/1".
    await photoStore.keep(outboxPhotoKey(DEALER, "e10", 1), "blob:b");
    await forgetPhotos(photoStore, DEALER, "e1");
    expect([...photoStore.kept.keys()]).toEqual([outboxPhotoKey(DEALER, "e10", 1)]);
  });
});
