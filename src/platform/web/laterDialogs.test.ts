/*
 * Checks how boxes and toasts behave while their code is still being fetched, with the test
 * deciding when each fetch ends. Calls made early wait on a held promise, which the test resolves
 * with a fake page or rejects. The fake's record then shows what reached the screen, and the
 * callers' promises show what they were told.
 */
import { describe, expect, it } from "vitest";
import { FakeDialogs } from "../fake";
import { laterDialogs } from "./laterDialogs";

/** The boxes' code, fetched as the test lets it. */
function heldDialogs() {
  const page = new FakeDialogs();
  const asked: Array<{ resolve(): void; reject(): void }> = [];
  const dialogs = laterDialogs(
    () =>
      new Promise((resolve, reject) =>
        asked.push({ resolve: () => resolve(page), reject: () => reject(new Error("offline")) }),
      ),
  );
  return { page, asked, dialogs };
}

/**
 * Records the outcome without awaiting it, so a promise still pending can be checked too: neither
 * field is set then.
 */
const settled = <T>(promise: Promise<T>) => {
  const seen: { value?: T; failed?: boolean } = {};
  promise.then(
    (value) => {
      seen.value = value;
    },
    () => {
      seen.failed = true;
    },
  );
  return seen;
};

/**
 * Lets the chained promises between a finished fetch and the shown box run, without timers.
 */
const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("the page's boxes before their code has come", () => {
  it("are not fetched until one is asked for; then once, and shown in their order as it comes", async () => {
    const { page, asked, dialogs } = heldDialogs();
    expect(asked).toHaveLength(0);
    void dialogs.showAlert("Saved");
    const answer = settled(dialogs.showConfirm("Remove it?"));
    void dialogs.toast("Copied", "short");
    // Three uses, one fetch: they share the load under way.
    expect(asked).toHaveLength(1);
    expect(page.events).toEqual([]);
    asked[0]?.resolve();
    await turns();
    expect(page.events.map((e) => `${e.kind} ${e.message}`)).toEqual([
      "alert Saved",
      "confirm Remove it?",
      "toast Copied",
    ]);
    page.answerConfirm(true);
    await turns();
    expect(answer.value).toBe(true);
    // Here now: a box goes straight to it, and closing reaches it.
    void dialogs.showConfirm("Log out?");
    dialogs.closeBoxes();
    expect([page.confirms.at(-1), page.boxesClosed]).toEqual(["Log out?", 1]);
  });

  it("asked for by a screen left before the code came are never shown; a toast still is", async () => {
    const { page, asked, dialogs } = heldDialogs();
    const answer = settled(dialogs.showConfirm("Remove it?"));
    void dialogs.toast("Sent", "short");
    // This moves the count of closes from 0 to 1: the first box was asked at 0 and is dismissed,
    // the next at 1 and is shown.
    dialogs.closeBoxes();
    const later = settled(dialogs.showConfirm("Next screen's box"));
    asked[0]?.resolve();
    await turns();
    expect(answer.value).toBe(false);
    expect(later.value).toBeUndefined();
    expect(page.events.map((e) => e.message).sort()).toEqual(["Next screen's box", "Sent"]);
  });

  it("whose code could not be fetched are as if dismissed, a toast fails, and the next use asks again", async () => {
    const { page, asked, dialogs } = heldDialogs();
    const answer = settled(dialogs.showConfirm("Remove it?"));
    const toast = settled(dialogs.toast("Sent", "short"));
    asked[0]?.reject();
    await turns();
    expect([answer.value, toast.failed]).toEqual([false, true]);
    void dialogs.showAlert("Saved");
    // A failed load is not kept, so this use starts a second one.
    expect(asked).toHaveLength(2);
    asked[1]?.resolve();
    await turns();
    expect(page.alerts).toEqual(["Saved"]);
  });
});
